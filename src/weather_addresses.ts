/** The weather service's addresses when the build names no others; read by the app and by the build. */
export const defaultWeatherApiBase = 'https://api.openweathermap.org';
export const defaultWeatherIconBase = 'https://openweathermap.org';

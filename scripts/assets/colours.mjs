// The few colours the drawings share with the app (deep green, leaf greens, cream, rose).
export const DEEP = '#2f5d50';
export const LEAF = ['#4f7f52', '#7fa66a', '#a9c98f'];
export const CREAM = '#faf6ef';
export const ROSE = '#d98c8c';

export class Utility {
  /** Short day text, e.g. 5.3.2024: used as an outfit's name. The time of day is ignored. */
  static toDateString(date: Date): string {
    return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
  }
}

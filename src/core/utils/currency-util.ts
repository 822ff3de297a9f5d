/** Amount texts as the payment screens take them. */
export class CurrencyUtil {
  /** Only the digits and full stops: "USD 1,234.50" gives "1234.50". */
  static getRawAmount(text: string): string {
    return text.replace(/[^\d.]/g, '');
  }
}

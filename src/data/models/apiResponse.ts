/**
 * The record kind of the cache box "apiResponses". It has no JSON form; the app only ever opens
 * and clears that box, so nothing here builds one besides the cache.
 */
export class ApiResponse {
  index: number;
  firstText: string;
  secondText: string;
  extraNumber: number | null;

  constructor(values: {
    index: number;
    firstText: string;
    secondText: string;
    extraNumber?: number | null;
  }) {
    this.index = values.index;
    this.firstText = values.firstText;
    this.secondText = values.secondText;
    this.extraNumber = values.extraNumber ?? null;
  }
}

import type { RecordFields } from '../dtos/record-fields';

/** One slide of the introduction carousel. */
export class IntroStep {
  imagePath!: string;

  constructor(fields: RecordFields<IntroStep>) {
    Object.assign(this, fields);
  }
}

import { JsonReader } from '../json';

/** One glossary entry: a training term and the web page that explains it. */
export class Explanation {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): Explanation {
    const r = JsonReader.of(json, 'Explanation');
    return new Explanation(r.requireInt('id'), r.requireText('name'), r.requireText('url'));
  }

  toJson() {
    return { id: this.id, name: this.name, url: this.url };
  }
}

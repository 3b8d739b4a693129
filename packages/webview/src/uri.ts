import { parse, serialize, type URIComponent } from 'fast-uri';

/** An RFC 3986 URI reference; relative references are allowed, so the scheme may be missing. */
export class WebUri {
  private constructor(private readonly components: URIComponent) {}

  /** Throws a URIError when the text is not a URI reference. */
  static parse(text: string): WebUri {
    const components = parse(text);
    if (components.error) {
      throw new URIError(`Invalid uri "${text}": ${components.error}`);
    }
    return new WebUri(components);
  }

  get scheme(): string | undefined {
    return this.components.scheme || undefined;
  }

  toString(): string {
    return serialize(this.components);
  }
}

/** Where the device is, by its IP address. */
export class CurrentLocation {
  constructor(
    readonly country?: string,
    readonly countryCode?: string,
    readonly region?: string,
    readonly city?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): CurrentLocation {
    // A missing key, a null or a number gives undefined rather than an error, so a partial answer
    // still yields a location with the fields it has.
    const text = (key: string) =>
      typeof json[key] === 'string' ? (json[key] as string) : undefined;
    return new CurrentLocation(text('country'), text('countryCode'), text('region'), text('city'));
  }
}

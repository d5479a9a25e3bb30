/**
 * The process-wide factory every HTTP client of the app is made by. It gives
 * the platform's default client; server certificates are validated normally.
 */
export class MyHttpOverrides {
  createHttpClient(): typeof fetch {
    return (input, init) => globalThis.fetch(input, init);
  }
}

let overrides: MyHttpOverrides = new MyHttpOverrides();

export function installHttpOverrides(o: MyHttpOverrides): void {
  overrides = o;
}

export function httpClient(): typeof fetch {
  return overrides.createHttpClient();
}

/**
 * The browser has no encrypted store; the session lives in the browser's own
 * HttpOnly cookie jar instead, so nothing secret is kept here.
 */
export const secureStorage = {
  available: false,
  getItem: async (_key: string): Promise<string | null> => null,
  setItem: async (_key: string, _value: string): Promise<void> => undefined,
  removeItem: async (_key: string): Promise<void> => undefined,
};

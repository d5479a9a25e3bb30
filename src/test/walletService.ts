import { http, HttpResponse, TEST_BASE } from './http';

/**
 * The marketplace's wallet routes for unit tests: one account per "Cookie" header (the browser
 * build sends none), kept as sent (the app's own checks are under test elsewhere).
 */
export function walletService() {
  const wallets = new Map<string, unknown>();
  const handlers = [
    http.get(`${TEST_BASE}/api/v1/reseller/wallet`, ({ request }) => {
      return HttpResponse.json({ wallet: wallets.get(request.headers.get('cookie') ?? '') ?? null });
    }),
    http.put(`${TEST_BASE}/api/v1/reseller/wallet`, async ({ request }) => {
      const cookie = request.headers.get('cookie') ?? '';
      const body = (await request.json()) as { kind: string; holder: string; number: string };
      const wallet = { kind: body.kind, holder: body.holder, number: body.number };
      wallets.set(cookie, wallet);
      return HttpResponse.json({ message: 'Payout account saved', wallet });
    }),
  ];
  return { wallets, handlers };
}

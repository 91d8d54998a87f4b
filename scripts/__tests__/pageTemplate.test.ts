/**
 * @jest-environment node
 */
// The page opens its connection to the service while its scripts load: the
// service's origin, whatever path the base has, as the anonymous connection
// the app's requests (no cookies) use. Only a build has it, as only a build
// has the policy.
import { pageHtml } from '../../config/indexHtml';

const preconnects = (html: string) =>
  [...html.matchAll(/<link rel="preconnect"[^>]*>/g)].map((m) => m[0]);

test.each([
  [
    'https://access.example/mobile/',
    '<link rel="preconnect" href="https://access.example" crossorigin />',
  ],
  ['http://127.0.0.1:8787', '<link rel="preconnect" href="http://127.0.0.1:8787" crossorigin />'],
])('a build against %s preconnects to its origin', (base, link) => {
  const env = { NODE_ENV: 'production' as const, EXPO_PUBLIC_SERVICE_BASE_URL: base };
  expect(preconnects(pageHtml(env))).toEqual([link]);
  // Before the scripts, so the connection starts as the page is read.
  const html = pageHtml(env);
  expect(html.indexOf(link)).toBeLessThan(html.indexOf('</head>'));
});

test('the development server gets no preconnect, as it gets no policy', () => {
  const html = pageHtml({ NODE_ENV: 'development' });
  expect(preconnects(html)).toEqual([]);
  expect(html).not.toContain('%SERVICE_PRECONNECT%');
});

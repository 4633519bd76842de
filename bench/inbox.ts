// The client inbox with 5,000 notifications, scrolled to its end: the DOM stays within a ceiling however many
// notifications are loaded, and the pages are asked for one by one, each once, in order.
import { expect, type Request } from '@playwright/test';
import { pageOf } from '../e2e/helpers/app';
import type { InboxFigures } from '../scripts/bench-report';
import { createWorld, openPhone, testApi } from './browser';
import type { BenchContext } from './context';
import { signIn } from './flows';

const INBOX_ROUTE = '/client/notifications';
/** The seeded client already has a few notifications; the seed brings the inbox to this many. */
const NOTIFICATIONS = 5000;
const SEEDED_FOR_THE_CLIENT = 3;
/** One page's reply after a scroll to the end: generous under 4× CPU throttling. */
const PAGE_WAIT_MS = 20_000;

const countDomNodes = () => document.getElementsByTagName('*').length;

export async function measureInbox(bench: BenchContext): Promise<InboxFigures> {
  const worldId = await createWorld(bench.baseURL);
  await testApi(bench.baseURL, worldId, '/notifications/seed', { count: NOTIFICATIONS - SEEDED_FOR_THE_CLIENT });
  const phone = await openPhone(bench.browser, bench.baseURL, { worldId, clock: true });
  try {
    const { page } = phone;
    const isInboxPage = (request: Request) =>
      request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/api/v1/notifications');
    const asked: number[] = [];
    let answered = 0;
    page.on('request', (request) => {
      if (isInboxPage(request)) asked.push(Number(new URL(request.url()).searchParams.get('page')));
    });
    /** The inbox's page count, as its replies say. */
    let totalPages = Number.POSITIVE_INFINITY;
    page.on('response', async (response) => {
      if (!isInboxPage(response.request())) return;
      const reply = (await response.json().catch(() => null)) as { meta?: { total_pages?: number } } | null;
      if (typeof reply?.meta?.total_pages === 'number') totalPages = reply.meta.total_pages;
      answered++;
    });
    await signIn(page, 'client');
    await pageOf(page, '/client/dashboard').getByRole('button', { name: 'Notifications', exact: true }).click();
    const list = pageOf(page, INBOX_ROUTE).getByRole('region', { name: 'Liste des notifications' });
    await expect(list.getByRole('button').first()).toBeVisible();

    // Each scroll to the end shows the loader row, which asks for the next page, until the last page is in.
    // Cards are measured as they are drawn, so one scroll may stop short of the end: it scrolls on, as a user would.
    const twoFrames = () =>
      page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const scrollToEnd = () => list.evaluate((region) => region.scrollTo(0, region.scrollHeight));
    let maxDomNodes = await page.evaluate(countDomNodes);
    while (answered < totalPages) {
      const before = asked.length;
      const deadline = Date.now() + PAGE_WAIT_MS;
      while (asked.length === before) {
        if (Date.now() > deadline) throw new Error(`no page after page ${asked.at(-1) ?? 0} of ${totalPages}`);
        await scrollToEnd();
        await twoFrames();
      }
      while (answered < asked.length) {
        if (Date.now() > deadline) throw new Error(`page ${asked.at(-1) ?? 0} not answered`);
        await twoFrames();
      }
      // The page's cards are drawn before they are counted.
      await twoFrames();
      maxDomNodes = Math.max(maxDomNodes, await page.evaluate(countDomNodes));
    }
    // The end of the list: its last card in view.
    const lastCard = list.getByRole('button').last();
    await expect
      .poll(async () => {
        await scrollToEnd();
        return (await list.getByRole('progressbar').count()) === 0 && (await lastCard.isVisible());
      })
      .toBe(true);
    const endDomNodes = await page.evaluate(countDomNodes);
    return {
      notifications: NOTIFICATIONS,
      pagesAsked: asked,
      maxDomNodes: Math.max(maxDomNodes, endDomNodes),
      endDomNodes,
      cardsDrawn: await list.getByRole('button').count(),
    };
  } finally {
    await phone.close();
  }
}

/*
 * Checks how page requests that need the user's consent wait for each other, first through real
 * bridges and one shared request table, then on the bare queue. A signing request travels from the
 * fake page through the bridge and the table to a fake approval question, which stays unanswered
 * until the test settles it. The answer then flows back into the page's list of received messages.
 * Delivery is asynchronous, so the tests let pending work run with `settle` before they look at
 * what was shown or answered.
 */
import { createFakePage, frameText, request, settle } from '../__fixtures__/fakePage';
import { ADDRESS, fakeTableDeps } from '../__fixtures__/tableDeps';
import { createApprovalQueue, MAX_WAITING_PER_PAGE, PageGoneError } from '../approvalQueue';
import { BackgroundBridge } from '../bridge/BackgroundBridge';
import { deliverPageMessage } from '../pageMessages';
import { createRequestTable } from '../requestTable';

const HOME = 'http://localhost:8090';
const PARTNER = 'http://partner.localhost:8090';
const hex = (text: string) => '0x' + Buffer.from(text, 'utf8').toString('hex');

/**
 * Pages on bridges of one table whose approval screen stays up until the test answers it: `shown`
 * lists what each opened screen showed, `answer` gives the screen's Confirm or Cancel.
 */
function world() {
  // Both lists grow in the same step, but `open` shrinks with each answer while `shown` keeps the
  // full history.
  const shown: string[] = [];
  const open: ((confirmed: boolean) => void)[] = [];
  const { deps } = fakeTableDeps({
    askApproval: (question) =>
      new Promise<boolean>((answer) => {
        shown.push(String(question.data));
        open.push(answer);
      }),
  });
  const table = createRequestTable(deps);
  const page = (origin: string) => {
    const fake = createFakePage(origin);
    const bridge = new BackgroundBridge({
      webViewRef: fake.webViewRef,
      url: `${origin}/page`,
      getRpcMethodMiddleware: table,
      // A request that gets past the table ends here with a null result, so it can't hang without
      // an answer.
      providerMiddleware: (_req, res, _next, end) => {
        res.result = null;
        end();
      },
    });
    const sign = (id: number, text: string) =>
      deliverPageMessage(
        {
          data: frameText(request(id, 'personal_sign', [hex(text), ADDRESS])),
          sender: { origin },
        },
        [bridge],
      );
    const answers = () => fake.page.received.map((r) => r.data);
    return { bridge, sign, answers };
  };
  const answer = async (confirmed: boolean) => {
    // The oldest unanswered screen is taken. With none open, `shift` gives undefined and the call
    // throws, so a test can't answer a question that was never asked. The wait afterwards gives
    // the next screen time to open.
    open.shift()!(confirmed);
    await settle(30);
  };
  return { shown, page, answer };
}

describe('the requests waiting for the user', () => {
  test('shown one at a time in arrival order, across pages', async () => {
    const w = world();
    const home = w.page(HOME);
    const partner = w.page(PARTNER);
    home.sign(1, 'one');
    // Settling after each request fixes the arrival order, which the expected order below relies
    // on.
    await settle(30);
    partner.sign(1, 'two');
    await settle(30);
    home.sign(2, 'three');
    await settle(30);
    expect(w.shown).toEqual(['one']);
    await w.answer(false);
    expect(w.shown).toEqual(['one', 'two']);
    await w.answer(false);
    await w.answer(false);
    expect(w.shown).toEqual(['one', 'two', 'three']);
    // Ids are unique within a page only: both pages use id 1 here, and each still gets just its
    // own answers.
    expect(home.answers().map((a) => a.id)).toEqual([1, 2]);
    expect(partner.answers().map((a) => a.id)).toEqual([1]);
  });

  test('past the limit of one page the newest is refused at once; other pages still queue', async () => {
    const w = world();
    const home = w.page(HOME);
    const partner = w.page(PARTNER);
    // The request on screen counts towards the limit. With a limit of 3, ids 1 to 3 are accepted
    // and id 4 is refused, while 'home 1' is still unanswered.
    for (let id = 1; id <= MAX_WAITING_PER_PAGE + 1; id++) home.sign(id, `home ${id}`);
    partner.sign(1, 'partner 1');
    await settle(30);
    expect(home.answers()).toEqual([
      {
        id: MAX_WAITING_PER_PAGE + 1,
        jsonrpc: '2.0',
        error: { code: -32005, message: 'Too many requests are waiting for the user.' },
      },
    ]);
    // No answer yet means the partner's request was queued, not refused along with the home page's
    // last one.
    expect(partner.answers()).toEqual([]);
    // Four answers are due: three for the home page's accepted requests and one for the partner's.
    for (let i = 0; i < MAX_WAITING_PER_PAGE + 1; i++) await w.answer(false);
    expect(w.shown).toEqual(['home 1', 'home 2', 'home 3', 'partner 1']);
    // Once answered, the page may ask again.
    home.sign(9, 'home 9');
    await settle(30);
    expect(w.shown.at(-1)).toBe('home 9');
  });

  test("a page's waiting requests die with its bridge; the one shown still answers", async () => {
    const w = world();
    const home = w.page(HOME);
    home.sign(1, 'shown');
    home.sign(2, 'waiting');
    const partner = w.page(PARTNER);
    partner.sign(1, 'other page');
    await settle(30);
    // At this point 'shown' is on screen, with 'waiting' and 'other page' behind it. After one
    // answer the partner's text comes up directly, so the dropped entry takes no turn.
    home.bridge.onDisconnect();
    await settle(30);
    await w.answer(false);
    expect(w.shown).toEqual(['shown', 'other page']);
  });
});

describe('the queue itself', () => {
  test('a screen that fails to open does not hold back the next', async () => {
    const queue = createApprovalQueue();
    const page = {};
    // The throw is synchronous, before any promise exists. The queue has to turn it into a
    // rejection and still free the turn.
    const first = queue.inTurn(page, () => {
      throw new Error('no navigator');
    });
    const second = queue.inTurn(page, async () => 'shown');
    await expect(first).rejects.toThrow('no navigator');
    await expect(second).resolves.toBe('shown');
    expect(queue.size).toBe(0);
  });

  test('dropping a page rejects its waiting entries only', async () => {
    const queue = createApprovalQueue();
    // The two pages are equal empty objects, so the queue can tell them apart by identity alone.
    const [a, b] = [{}, {}];
    let release: (value: string) => void = () => {};
    const shown = queue.inTurn(a, () => new Promise<string>((done) => (release = done)));
    const waitingA = queue.inTurn(a, async () => 'a2');
    const waitingB = queue.inTurn(b, async () => 'b1');
    queue.dropPage(a);
    // This is awaited before `release` is called, so the rejection must come while the first entry
    // still holds the turn. Were it delayed until that turn ended, the test would hang here.
    await expect(waitingA).rejects.toBeInstanceOf(PageGoneError);
    release('a1');
    await expect(shown).resolves.toBe('a1');
    await expect(waitingB).resolves.toBe('b1');
  });
});

/*
 * Exercises the demo purchase from the outside: it opens the payment page, lifts the token out of
 * the HTML, posts the form and checks the answer, the order list and the push messages. The first
 * suite shares one sandbox among its tests, so they compare sales counts before and after instead
 * of expecting fixed totals. The later suites open a sandbox per test and close it in a finally
 * block. Time moves when a test advances the sandbox clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openTestSandbox as openSandbox, type TestSandbox } from '../test-support/test-sandbox';

// An offer is the product's record with the affiliation's fields beside it.
interface Offer {
  product_affiliate_code: string;
  price: number;
  seller: { id: string };
}

interface Message {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/**
 * Has to agree with the hostname the sandbox is opened with and the host header that form() sends,
 * because the purchase route compares a post's Origin with the address it was reached at.
 */
const OWN = 'http://sandbox.test';

/** A sandbox that answers to the name these tests reach it at. */
const openTestSandbox = (options: Parameters<typeof openSandbox>[0] = {}) =>
  openSandbox({ hostnames: ['sandbox.test'], ...options });

/**
 * The headers argument replaces the default Origin instead of adding to it, so passing {} builds a
 * post that names no page. The content type is what selects the payment page's own body parser.
 */
const form = (
  fields: Record<string, string>,
  headers: Record<string, string> = { origin: OWN },
) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: {
    'content-type': 'application/x-www-form-urlencoded',
    host: 'sandbox.test',
    ...headers,
  },
});

/** The form token of a fresh view of the payment page, as "Comprar" posts it. */
async function formToken(sandbox: TestSandbox, code: string): Promise<string> {
  const page = await sandbox.call('GET', `/pay/?af_code=${code}`);
  // Tokens consist of digits, base64url text and dots, so the value holds no quote and needs no
  // HTML unescaping.
  const token = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1];
  // With demo purchases off the page has no form. Throwing here shows that at once, where posting
  // an undefined token would give a puzzling 400.
  if (!token) throw new Error('The payment page has no form token');
  return token;
}

describe('buying through a payment link', () => {
  let sandbox: TestSandbox;
  let offer: Offer;
  let joao: { token: string; account: { id: string } };
  before(async () => {
    sandbox = await openTestSandbox();
    joao = await sandbox.login('joao@norvan.test');
    const offers = await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
      token: joao.token,
      body: { relatedProductByAccount: true },
    });
    // The suite relies on the test data giving this account at least one affiliated product.
    offer = offers.json<Offer[]>()[0];
  });
  after(() => sandbox.close());

  // The tests pass an account id for the seller and an e-mail address for the affiliate.
  const messagesOf = async (account: string) =>
    (await sandbox.control('GET', `/push?account=${account}`)).json<Message[]>();

  it('offers "Comprar" on the payment page, with a form that may post back', async () => {
    const page = await sandbox.call('GET', `/pay/?af_code=${offer.product_affiliate_code}`);
    assert.match(page.body, /<form method="post" action="\/pay\/buy">/);
    assert.match(page.body, />Comprar<\/button>/);
    // A browser obeys this policy when the form is submitted, but an injected request does not, so
    // a policy that blocked the button would go unnoticed without this check.
    assert.match(String(page.headers['content-security-policy']), /form-action 'self'/);
  });

  it("files a completed order with the code's affiliate and tells seller and affiliate their share", async () => {
    const code = offer.product_affiliate_code;
    const bought = await sandbox.call(
      'POST',
      '/pay/buy',
      form({
        af_code: code,
        quantity: '2',
        customer: 'Marta',
        form_token: await formToken(sandbox, code),
      }),
    );
    assert.equal(bought.status, 200);
    assert.match(bought.body, /Compra concluída/);

    const seller = offer.seller.id;
    const [toSeller] = await messagesOf(seller);
    const [toAffiliate] = await messagesOf('joao@norvan.test');
    // The page shows just the start of the order id, so the full one is taken from the seller's
    // message and then matched against the affiliate's message and the order itself.
    const orderId = toSeller.data.orderId;
    assert.equal(toAffiliate.data.orderId, orderId);

    const sales = await sandbox.call(
      'GET',
      `/api/orders/find-by-user/${joao.account.id}?limit=1&belongs_to=affiliate`,
      { token: joao.token },
    );
    const [order] = sales.json<{
      orders: {
        id: string;
        status: string;
        quantity: number;
        total: number;
        fee: number;
        sellerCommission: number;
        affiliateCommission: number;
        affiliate_code: string;
        customer: { fullName: string };
      }[];
    }>().orders;
    assert.deepEqual(
      [
        order.id,
        order.status,
        order.quantity,
        order.total,
        order.affiliate_code,
        order.customer.fullName,
      ],
      [orderId, 'COMPLETED', 2, offer.price * 2, code, 'Marta'],
    );
    // The three shares must add up to the total with nothing lost in rounding: at a price of 1000,
    // two pieces make 2000, and so must the shares.
    assert.equal(order.fee + order.sellerCommission + order.affiliateCommission, order.total);
    // Push data carries strings, hence String() around the amounts. Each side is told its own
    // share, never the other's.
    assert.deepEqual(
      [toSeller.data, toAffiliate.data],
      [
        { type: 'sale', amount: String(order.sellerCommission), orderId },
        { type: 'sale', amount: String(order.affiliateCommission), orderId },
      ],
    );
    assert.equal(toSeller.notification.title, 'Nova venda');
  });

  it('refuses a form the page could not have sent, and an unknown code', async () => {
    const code = offer.product_affiliate_code;
    // One token serves the whole list: bad fields are refused before the token is looked at, so it
    // stays unused and cannot be the cause of a 400.
    const token = await formToken(sandbox, code);
    const forms: Record<string, string>[] = [
      {},
      { af_code: '<b>' },
      { af_code: code, quantity: '0', form_token: token },
      { af_code: code, quantity: '11', form_token: token },
      { af_code: code, customer: 'Ana\u202e', form_token: token },
      { af_code: code },
      { af_code: code, form_token: 'made-up' },
    ];
    for (const fields of forms) {
      assert.equal(
        (await sandbox.call('POST', '/pay/buy', form(fields))).status,
        400,
        JSON.stringify(fields),
      );
    }
    // The token was signed for a different code, so the post stops at the token check with 400. A
    // 404 would mean it had got as far as looking up the sale.
    assert.equal(
      (await sandbox.call('POST', '/pay/buy', form({ af_code: 'NVNOSUCH00', form_token: token })))
        .status,
      400,
    );
  });

  const salesOf = async () =>
    (
      await sandbox.call(
        'GET',
        `/api/orders/find-by-user/${joao.account.id}?belongs_to=affiliate`,
        {
          token: joao.token,
        },
      )
    ).json<{ total: number }>().total;

  it('files one order per form: a second post of it files nothing and answers as the first', async () => {
    const code = offer.product_affiliate_code;
    const fields = { af_code: code, form_token: await formToken(sandbox, code) };
    const before = await salesOf();
    // Sent together to imitate a double click. The first post to reach the token check takes it
    // and files the order, and the other four are answered with that order.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => sandbox.call('POST', '/pay/buy', form(fields))),
    );
    // The eight characters shown come before the UUID's first dash, so \w+ captures them all and
    // stops at the full stop.
    const orderNumbers = answers.map((answer) => /Pedido #(\w+)/.exec(answer.body)?.[1]);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200, 200, 200],
    );
    assert.equal(new Set(orderNumbers).size, 1);
    assert.equal(await salesOf(), before + 1);
  });

  it("refuses a post from another site's page, or one that names no page at all", async () => {
    const code = offer.product_affiliate_code;
    const before = await salesOf();
    // Browsers send the literal text "null" as Origin for pages without a usable origin, such as
    // sandboxed frames. It counts as an Origin that does not match, so the Referer is not
    // consulted.
    const foreign: Record<string, string>[] = [
      { origin: 'http://evil.test' },
      { origin: 'null' },
      { referer: 'http://evil.test/pay/' },
      {},
    ];
    for (const headers of foreign) {
      // A valid, unused token goes with each post, which leaves the missing or foreign page as the
      // reason for the 403.
      const fields = { af_code: code, form_token: await formToken(sandbox, code) };
      const answer = await sandbox.call('POST', '/pay/buy', form(fields, headers));
      assert.equal(answer.status, 403, JSON.stringify(headers));
    }
    assert.equal(await salesOf(), before);
    // A browser that sends only the Referer of the page itself is let through.
    const fields = { af_code: code, form_token: await formToken(sandbox, code) };
    const answer = await sandbox.call('POST', '/pay/buy', form(fields, { referer: `${OWN}/pay/` }));
    assert.equal(answer.status, 200);
  });
});

describe('payment page visits', () => {
  it('push out no open form, 10,050 of them, and count once per visitor and hour', async () => {
    const sandbox = await openTestSandbox();
    try {
      const joao = await sandbox.login('joao@norvan.test');
      const viewsOf = async (code: string) => {
        const offers = await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
          token: joao.token,
          body: { relatedProductByAccount: true },
        });
        return offers
          .json<(Offer & { views: number })[]>()
          .find((o) => o.product_affiliate_code === code)?.views;
      };
      const [{ product_affiliate_code: code }] = (
        await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
          token: joao.token,
          body: { relatedProductByAccount: true },
        })
      ).json<Offer[]>();
      // Read before the form is opened, because opening it is itself the first counted view.
      const before = (await viewsOf(code)) ?? 0;
      const open = await formToken(sandbox, code);
      // 67 batches of 150 make 10,050 visits, just over the 10,000 filed orders the token keeper
      // holds. Views store no token, so the form opened before them must still buy.
      for (let batch = 0; batch < 10_050; batch += 150) {
        const visits = Array.from({ length: 150 }, () =>
          sandbox.app.inject({ url: `/pay/?af_code=${code}` }),
        );
        assert.ok((await Promise.all(visits)).every((visit) => visit.statusCode === 200));
      }
      const bought = await sandbox.call(
        'POST',
        '/pay/buy',
        form({ af_code: code, form_token: open }),
      );
      assert.deepEqual([bought.status, /Compra concluída/.test(bought.body)], [200, true]);
      // The form's own view and the 10,050 visits share one address and one moment of the clock,
      // so together they add a single view.
      assert.equal(await viewsOf(code), before + 1);

      // A second address is a new visitor, giving before + 2. Once the hour has passed, the first
      // address counts again, giving before + 3.
      await sandbox.app.inject({ url: `/pay/?af_code=${code}`, remoteAddress: '10.5.0.1' });
      assert.equal(await viewsOf(code), before + 2);
      sandbox.clock.advance(60 * 60 * 1000);
      await sandbox.call('GET', `/pay/?af_code=${code}`);
      assert.equal(await viewsOf(code), before + 3);
    } finally {
      await sandbox.close();
    }
  });
});

describe('the demo purchase limits', () => {
  const firstOffer = async (sandbox: TestSandbox) => {
    const joao = await sandbox.login('joao@norvan.test');
    const offers = await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
      token: joao.token,
      body: { relatedProductByAccount: true },
    });
    return offers.json<Offer[]>()[0].product_affiliate_code;
  };

  it('refuse more purchases per address per minute than the setting', async () => {
    const sandbox = await openTestSandbox({ purchasesPerMinute: 3 });
    try {
      const code = await firstOffer(sandbox);
      // Opens the page for each purchase, since posting a used token would repeat the earlier
      // order instead of filing a new one.
      const buy = async () =>
        sandbox.call(
          'POST',
          '/pay/buy',
          form({ af_code: code, form_token: await formToken(sandbox, code) }),
        );
      for (let i = 0; i < 3; i++) assert.equal((await buy()).status, 200);
      const refused = await buy();
      assert.equal(refused.status, 429);
      assert.equal(refused.headers['retry-after'], '60');
      // Moves past the whole window without waiting, which works because the limiter follows the
      // sandbox clock.
      sandbox.clock.advance(60_000);
      assert.equal((await buy()).status, 200);
    } finally {
      await sandbox.close();
    }
  });

  it('take only a whole quantity from 1 to 10, and a name of visible characters', async () => {
    const sandbox = await openTestSandbox();
    try {
      const code = await firstOffer(sandbox);
      // The given fields are spread last, so they can override the defaults. Without a quantity
      // the purchase counts as one piece.
      const buy = async (fields: Record<string, string>) =>
        sandbox.call(
          'POST',
          '/pay/buy',
          form({ af_code: code, form_token: await formToken(sandbox, code), ...fields }),
        );
      // Number() would read '1e1' as 10 and both ' 2' and '0x2' as 2, all within range. They are
      // refused because the field must be one or two plain digits; '100' fails on its length.
      for (const quantity of ['-1', '1e1', '2.5', '', ' 2', '0x2', '100']) {
        assert.equal((await buy({ quantity })).status, 400, `quantity ${JSON.stringify(quantity)}`);
      }
      assert.equal((await buy({ customer: 'Ana\u200bNzinga' })).status, 400);
      assert.equal((await buy({ quantity: '10', customer: 'Ana Nzinga' })).status, 200);
    } finally {
      await sandbox.close();
    }
  });

  it('are off on an address others can reach, unless turned on', async () => {
    for (const [demoPurchase, on] of [
      [undefined, false],
      [true, true],
    ] as const) {
      const sandbox = await openTestSandbox({ host: '0.0.0.0', demoPurchase });
      try {
        const code = await firstOffer(sandbox);
        const page = await sandbox.call('GET', `/pay/?af_code=${code}`);
        assert.equal(/>Comprar<\/button>/.test(page.body), on);
        if (!on) {
          // No token is needed, or could be had from a page without a form: the switch is checked
          // before anything else in the post.
          const answer = await sandbox.call('POST', '/pay/buy', form({ af_code: code }));
          assert.equal(answer.status, 403);
        }
      } finally {
        await sandbox.close();
      }
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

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

const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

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
    offer = offers.json<Offer[]>()[0];
  });
  after(() => sandbox.close());

  const messagesOf = async (account: string) =>
    (await sandbox.control('GET', `/push?account=${account}`)).json<Message[]>();

  it('offers "Comprar" on the payment page, with a form that may post back', async () => {
    const page = await sandbox.call('GET', `/pay/?af_code=${offer.product_affiliate_code}`);
    assert.match(page.body, /<form method="post" action="\/pay\/buy">/);
    assert.match(page.body, />Comprar<\/button>/);
    assert.match(String(page.headers['content-security-policy']), /form-action 'self'/);
  });

  it("files a completed order with the code's affiliate and tells seller and affiliate their share", async () => {
    const code = offer.product_affiliate_code;
    const bought = await sandbox.call(
      'POST',
      '/pay/buy',
      form({ af_code: code, quantity: '2', customer: 'Marta' }),
    );
    assert.equal(bought.status, 200);
    assert.match(bought.body, /Compra concluída/);

    const seller = offer.seller.id;
    const [toSeller] = await messagesOf(seller);
    const [toAffiliate] = await messagesOf('joao@norvan.test');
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
    assert.equal(order.fee + order.sellerCommission + order.affiliateCommission, order.total);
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
    const forms: Record<string, string>[] = [
      {},
      { af_code: '<b>' },
      { af_code: code, quantity: '0' },
      { af_code: code, quantity: '11' },
    ];
    for (const fields of forms) {
      assert.equal(
        (await sandbox.call('POST', '/pay/buy', form(fields))).status,
        400,
        JSON.stringify(fields),
      );
    }
    assert.equal(
      (await sandbox.call('POST', '/pay/buy', form({ af_code: 'NVNOSUCH00' }))).status,
      404,
    );
  });
});

/*
 * Turns the static sellers into account, product and affiliation rows, along with picture files
 * and lighter planned records for the order planner. Accounts and products come first, because
 * affiliations need the ids of both. Chance comes from the generator passed in and time from
 * `now`, so the order of draws is part of the result: one added call shifts the values drawn after
 * it. Nothing is written to disk or database here.
 */
import { avatarPicture, productPicture } from '../media/pictures';
import { markup } from '../http/html';
import { searchText } from '../products/product-records';
import type { Prng } from './prng';
import { AFFILIATE_NAMES, type ProductSeed, SELLERS, type SellerSeed } from './catalogue';
import { DAY_MS, iso, type MediaFile, type Row } from './seed-types';

/**
 * Keeps `created` in milliseconds and the flag as a boolean, where the row has an ISO string and 0
 * or 1, so later planning can compare without parsing.
 */
export interface PlannedProduct {
  id: string;
  sellerKey: string;
  sellerId: string;
  price: number;
  affiliateCommission: number;
  acceptsAffiliates: boolean;
  created: number;
}

export interface PlannedAffiliation {
  code: string;
  productId: string;
  affiliateId: string;
  created: number;
}

export interface CatalogueRows {
  accounts: Row[];
  avatars: Row[];
  products: Row[];
  productFiles: Row[];
  affiliations: Row[];
  media: MediaFile[];
  /** Account ids by seller key ("ana", "joao", …) and for the affiliate-only accounts. */
  accountIds: Map<string, string>;
  plannedProducts: PlannedProduct[];
  plannedAffiliations: PlannedAffiliation[];
}

/**
 * Read in a cycle by product index, so repeats act as weights: of eight products four are "new",
 * two "used", one null and one empty.
 */
const CONDITIONS: (string | null)[] = ['new', 'new', 'new', 'used', 'used', null, '', 'new'];

/**
 * A run of characters outside a to z becomes a single dot, so a space gives one separator.
 */
function emailOf(name: string): string {
  return `${searchText(name).replace(/[^a-z]+/g, '.')}@afiliados.test`;
}

function description(product: ProductSeed, seller: SellerSeed): string {
  return markup`<p>${product.name}, vendido por ${seller.fullName}.</p>
<ul>${product.highlights.map((h) => markup`<li>${h}</li>`)}</ul>
<p><strong>Entrega:</strong> Luanda e arredores em 48 horas; restantes províncias em 5 dias úteis.</p>
<p>Dúvidas? Consulte a <a href="/store/home">loja Norvan Online</a>.</p>`.value;
}

/** Accounts, products with their pictures, and affiliations both ways between the demo accounts. */
export function planCatalogue(
  prng: Prng,
  now: number,
  passwordHashes: Map<string, string>,
): CatalogueRows {
  const rows: CatalogueRows = {
    accounts: [],
    avatars: [],
    products: [],
    productFiles: [],
    affiliations: [],
    media: [],
    accountIds: new Map(),
    plannedProducts: [],
    plannedAffiliations: [],
  };
  // Records the id under `key` for later lookups. `extra` is spread last and so overrides the
  // defaults, and a key with no password hash gets null.
  const account = (
    key: string,
    fullName: string,
    email: string,
    extra: Partial<Row>,
    createdDaysAgo: number,
  ) => {
    const id = prng.uuid();
    rows.accountIds.set(key, id);
    const created = iso(now - createdDaysAgo * DAY_MS);
    rows.accounts.push({
      id,
      email,
      password_hash: passwordHashes.get(key) ?? null,
      full_name: fullName,
      phone: '',
      nif: null,
      scope: 'user',
      account_type: 'personal',
      is_verify: 1,
      is_active: 1,
      created,
      updated: created,
      ...extra,
    });
    return id;
  };

  // Counts across all sellers, while `local` restarts at 0 for each one.
  let index = 0;
  for (const seller of SELLERS) {
    const sellerId = account(
      seller.key,
      seller.fullName,
      seller.email,
      {
        phone: seller.phone,
        nif: seller.nif,
        account_type: seller.demo ? 'personal' : 'company',
        is_active: seller.key === 'inactive' ? 0 : 1,
      },
      prng.int(420, 700),
    );
    if (seller.key === 'ana') {
      const path = `avatars/${prng.uuid()}.png`;
      rows.avatars.push({ account_id: sellerId, path, created: iso(now - 200 * DAY_MS) });
      rows.media.push({ path, render: () => avatarPicture(seller.hue) });
    }
    seller.products.forEach((product, local) => {
      const id = prng.uuid();
      // Closes one product in five: indexes 4, 9, 14 and so on.
      const acceptsAffiliates = index % 5 !== 4;
      // Picks indexes 3, 10, 17, 31 and 38 for a commission of 1; 24 also fits the sevens but is
      // already closed to affiliates.
      const restricted = acceptsAffiliates && index % 7 === 3;
      // Between 6% and 15% of the price, to the nearest 50. At 18500 with a draw of 0.5 the rate
      // is 10.5%, so 1942.5 becomes 1950.
      const commission = restricted
        ? 1
        : Math.max(100, Math.round((product.price * (0.06 + prng.next() * 0.09)) / 50) * 50);
      const created = now - prng.int(60, 520) * DAY_MS - prng.int(0, 86_399) * 1000;
      // Ana's products get fixed ages of 5 minutes, 45 minutes, 3 hours, 20 hours, 2 days and 9
      // days, each used twice over her twelve; other sellers' dates are drawn.
      const updated =
        seller.key === 'ana'
          ? now - [5, 45, 180, 1200, 2880, 12960][local % 6] * 60_000
          : prng.int(created, now);
      // Index 16 would be "new" by the cycle, but gets the upper-case spelling instead.
      const condition = index === 16 ? 'NEW' : CONDITIONS[index % CONDITIONS.length];
      rows.products.push({
        id,
        seller_id: sellerId,
        name: product.name,
        search_name: searchText(product.name),
        brand: seller.fullName,
        price: product.price,
        affiliate_commission: commission,
        accepts_affiliates: acceptsAffiliates ? 1 : 0,
        product_conditions: condition,
        views: prng.int(0, 2400),
        description: description(product, seller),
        created: iso(created),
        updated: iso(Math.max(created, updated)),
      });
      const hue = (seller.hue + local * 23) % 360;
      // One to three pictures by index. Index 4 gives two: positions 0 and 1, in files ending "-1"
      // and "-2".
      for (let n = 0; n < 1 + (index % 3); n += 1) {
        const path = `products/${id}-${n + 1}.png`;
        rows.productFiles.push({ product_id: id, position: n, path });
        // Drawing waits until `render` is called; `n` is fresh in each pass, so every closure
        // keeps its own picture number.
        rows.media.push({ path, render: () => productPicture(hue, product.shape, n) });
      }
      rows.plannedProducts.push({
        id,
        sellerKey: seller.key,
        sellerId,
        price: product.price,
        affiliateCommission: commission,
        acceptsAffiliates,
        created,
      });
      index += 1;
    });
  }

  const affiliateIds = AFFILIATE_NAMES.map((name, i) =>
    account(`affiliate-${i}`, name, emailOf(name), {}, prng.int(100, 500)),
  );

  const codes = new Set<string>();
  // Codes are redrawn until unused across all affiliations. The date falls between the product's
  // creation and a day ago, a valid range because products are at least 60 days old.
  const affiliate = (product: PlannedProduct, affiliateId: string) => {
    let code = '';
    do code = `NV${prng.code(8)}`;
    while (codes.has(code));
    codes.add(code);
    const created = prng.int(product.created, now - DAY_MS);
    rows.plannedAffiliations.push({ code, productId: product.id, affiliateId, created });
    rows.affiliations.push({
      code,
      product_id: product.id,
      affiliate_id: affiliateId,
      created: iso(created),
    });
  };
  const open = (keys: string[]) =>
    rows.plannedProducts.filter((p) => p.acceptsAffiliates && keys.includes(p.sellerKey));
  const shops = ['casa', 'tech', 'sabores', 'desporto'];
  const anaId = rows.accountIds.get('ana') ?? '';
  const joaoId = rows.accountIds.get('joao') ?? '';
  const anaOpen = open(['ana']);
  // The last of Ana's open products keeps no affiliates, so that her seller list is not all of them.
  const anaWithAffiliates = anaOpen.slice(0, -1);

  prng
    .shuffle(open(['joao']))
    .slice(0, 3)
    .forEach((p) => affiliate(p, anaId));
  prng
    .shuffle(open(shops))
    .slice(0, 5)
    .forEach((p) => affiliate(p, anaId));
  prng
    .shuffle(anaWithAffiliates)
    .slice(0, 4)
    .forEach((p) => affiliate(p, joaoId));
  // Ana's five shop products are already planned by now, so leaving out affiliated ones keeps
  // João's two apart from hers.
  prng
    .shuffle(open(shops).filter((p) => !rows.plannedAffiliations.some((a) => a.productId === p.id)))
    .slice(0, 2)
    .forEach((p) => affiliate(p, joaoId));
  // Affiliate-only accounts come last. Slicing a shuffled list gives distinct ids, so nobody joins
  // the same product twice; João's products are left to Ana.
  for (const product of [...anaWithAffiliates, ...open(shops)]) {
    const count = product.sellerKey === 'ana' ? prng.int(0, 4) : prng.int(0, 2);
    prng
      .shuffle(affiliateIds)
      .slice(0, count)
      .forEach((id) => affiliate(product, id));
  }
  return rows;
}

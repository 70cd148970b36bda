/*
 * Runs the subscription screen with a faked service, store, overlays and navigation, and reads the
 * result mostly from the rendered text. Membership is written into the session before the page is
 * created; the package query then goes out when the page opens, and a tap on "Beli" asks for the
 * ways to pay. Faked requests wait for an answer by call index, which lets the tests look at the
 * screen in between and deliver replies late or out of order. The later tests are about the
 * indicator: when it blocks a second purchase, and what takes it away.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { failed, succeeded } from '../../api/api-result';
import type { MemberDetail, PaymentMethod, SubscriptionPackage } from '../../api/records';
import { MemberSession } from '../../session/member-session';
import { memberScreenFakes } from '../../../testing/member-shell';
import { MemberPage } from './member.page';

/**
 * One price of each shape the screen has to print: a number, digits in a string, and free text.
 * The first two become 25,000 and 65,000; the third is shown as it is.
 */
const PACKAGES: SubscriptionPackage[] = [
  { nama: '1 Bulan', harga: 25000 },
  { nama: '3 Bulan', harga: '65000' },
  { nama: 'Promo', harga: 'hubungi admin' },
];

/**
 * The step counts differ (two, one, none), so the steps on screen tell which method is open. The
 * last one covers an open method that has nothing to list.
 */
const METHODS: PaymentMethod[] = [
  { nama: 'Transfer Bank', metode: [{ nama: 'Bank Nusa 000-123' }, { nama: 'Kirim bukti' }] },
  { nama: 'Dompet Digital', metode: [{ nama: 'DompetKita 0812' }] },
  { nama: 'Gerai', metode: [] },
];

const FREE: MemberDetail = { akunuser: { status: false, expired: false } };
const PREMIUM: MemberDetail = { akunuser: { status: true, expired: false } };

interface Options {
  member?: MemberDetail;
  token?: string | null;
}

/**
 * The default token applies to undefined alone; a test that passes null really gets an empty
 * store.
 */
function setup({ member, token = 'tok-1' }: Options = {}) {
  const { api, store, overlays, nav, providers } = memberScreenFakes(token);
  TestBed.configureTestingModule({ providers });
  const session = TestBed.inject(MemberSession);
  // Has to come before the component is created: a premium member is sent away as soon as the page
  // opens, so a record set later would miss that decision.
  if (member) {
    session.data.set(member);
    session.member_status.set(member.akunuser!.status);
  }
  const fixture = TestBed.createComponent(MemberPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  /** The text a user reads (Ionic's scoped elements answer textContent with their slotted text only). */
  const text = (node: Element) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let all = '';
    while (walker.nextNode()) all += walker.currentNode.nodeValue;
    // Template line breaks and indentation end up in the text nodes; folding them into single
    // blanks lets the tests compare whole sentences.
    return all.replace(/\s+/g, ' ').trim();
  };

  return {
    fixture,
    page,
    api,
    store,
    overlays,
    nav,
    async packagesIn(packages = PACKAGES) {
      // Index 0 is the query the page sends by itself on opening, so no tap is needed before
      // answering it.
      api.subscriptionPackages.answer(0, succeeded(packages));
      await vi.waitFor(() => expect(page.paket()).toEqual(packages));
    },
    /** Taps "Beli" on a package and, when a payment list is asked for, answers it. */
    async buy(index: number, answer = succeeded(METHODS), call = 0) {
      const done = page.beli(PACKAGES[index]);
      if (answer) {
        // `call` counts the payment requests made so far in the test: a second purchase passes 1,
        // waits for two calls and answers the second. Without the wait there might be no pending
        // request to answer yet.
        await vi.waitFor(() => expect(api.paymentMethods).toHaveBeenCalledTimes(call + 1));
        api.paymentMethods.answer(call, answer);
      }
      await done;
    },
    async screen() {
      // Signals change before the DOM does. Waiting for the fixture to settle makes the lists
      // below reflect the latest state.
      await fixture.whenStable();
      return {
        features: [...element.querySelectorAll('.features ion-item')].map((item) => [
          text(item.querySelector('ion-label')!),
          ...[...item.querySelectorAll('.tier')].map(
            (tier) => `${text(tier)} ${tier.querySelector('ion-icon')!.getAttribute('aria-label')}`,
          ),
        ]),
        packages: [...element.querySelectorAll('.packages ion-item ion-label')].map(text),
        methods: [...element.querySelectorAll('.payment > ion-item:not(.step)')].map(
          (item) => `${text(item.querySelector('h3')!)} | ${text(item.querySelector('p')!)}`,
        ),
        steps: [...element.querySelectorAll('.payment .step')].map(text),
        headings: [...element.querySelectorAll('ion-list-header h2')].map(text),
      };
    },
  };
}

describe('MemberPage', () => {
  it('shows the fixed feature rows whatever the service answers, each icon named', async () => {
    const t = setup();
    // The package query fails on purpose, which shows that the feature rows do not depend on it.
    t.api.subscriptionPackages.answer(0, failed({ kind: 'network' }));
    const screen = await t.screen();
    expect(screen.features).toEqual([
      ['Streaming', 'Premium Termasuk', 'Gratis Termasuk'],
      ['Drama Terbaru', 'Premium Termasuk', 'Gratis Tidak termasuk'],
      ['Download Sepuasnya', 'Premium Termasuk', 'Gratis Tidak termasuk'],
      ['BEBAS IKLAN', 'Premium Termasuk', 'Gratis Tidak termasuk'],
    ]);
    // "CARA BAYAR" is absent: the payment section has no heading until a payment list has arrived.
    expect(screen.headings).toEqual(['MENGAPA WAJIB BERLANGGANAN ?', 'JENIS PAKET BERLANGGANAN']);
    expect(screen.packages).toEqual([]);
  });

  it('lists the packages in the order of the answer, prices formatted', async () => {
    const t = setup();
    await t.packagesIn();
    expect((await t.screen()).packages).toEqual([
      'Premium 1 Bulan = Rp.25,000',
      'Premium 3 Bulan = Rp.65,000',
      'Premium Promo = Rp.hubungi admin',
    ]);
  });

  it('sends a premium member home at once, and still takes the packages when they come', async () => {
    const t = setup({ member: PREMIUM });
    // The move is expected while the package query is still unanswered, so the redirect does not
    // wait for it.
    await vi.waitFor(() => expect(t.nav.moves).toEqual([{ root: '/' }]));
    expect(t.api.subscriptionPackages).toHaveBeenCalledTimes(1);
    // The answer arrives after the redirect and must still be accepted, because the page object
    // exists until navigation really removes it.
    await t.packagesIn();
  });

  it('keeps a free member on the screen', () => {
    const t = setup({ member: FREE });
    expect(t.nav.moves).toEqual([]);
  });

  it('"Beli" without a member record asks to log in; "Okay" opens login, nothing is sent', async () => {
    const t = setup({ member: undefined });
    await t.packagesIn();
    // Resolves although no payment answer is scripted: without a member record the method stops at
    // the dialog.
    await t.page.beli(PACKAGES[0]);
    expect(t.overlays.dialogs).toHaveLength(1);
    const prompt = t.overlays.dialogs[0];
    expect(prompt).toMatchObject({
      header: 'Anda belum login?',
      message: 'Silahkan Login terlebih dahulu.',
      backdropDismiss: true,
    });
    // Opening the dialog does not navigate; the move to login comes from the button's handler,
    // called by hand below.
    expect(t.nav.moves).toEqual([]);
    const [okay] = prompt.buttons as AlertButton[];
    expect(okay.text).toBe('Okay');
    void okay.handler!(undefined);
    expect(t.nav.moves).toEqual([{ forward: '/login' }]);
    expect(t.api.paymentMethods).not.toHaveBeenCalled();
    expect(t.overlays.loading).not.toHaveBeenCalled();
    // The pick is not recorded either, so no price is left over from a purchase that never
    // started.
    expect(t.page.harga()).toBeUndefined();
  });

  it('of 5,000 packages draws the first 20, and of 5,000 payment methods the first 20 with at most 30 steps each', async () => {
    const t = setup({ member: FREE });
    const many = Array.from({ length: 5000 }, (_, i) => ({ nama: `P${i}`, harga: 1000 + i }));
    t.api.subscriptionPackages.answer(0, succeeded(many));
    // The cut is made in the page's own state and not just in the template: `paket()` itself holds
    // 20 entries, from index 0 up to `many[19]`, which is 'P19' at 1019.
    await vi.waitFor(() => expect(t.page.paket()).toHaveLength(20));
    expect((await t.screen()).packages).toHaveLength(20);
    expect(t.page.paket()![19]).toEqual(many[19]);

    const steps = Array.from({ length: 5000 }, (_, i) => ({ nama: `Langkah ${i}` }));
    const methods = Array.from({ length: 5000 }, (_, i) => ({ nama: `Cara ${i}`, metode: steps }));
    // The package passed is one from PACKAGES although the list on screen is another; `beli` works
    // with the object it is given and does not look it up.
    await t.buy(0, succeeded(methods));
    expect((await t.screen()).methods).toHaveLength(20);
    t.page.show(0);
    // All methods share the same 5,000 steps. The open one draws indexes 0 to 29, so the last line
    // reads 'Langkah 29'.
    expect((await t.screen()).steps).toHaveLength(30);
    expect((await t.screen()).steps[29]).toBe('Langkah 29');
  });

  it('"Beli" while logged in: a blocking indicator, the pick at once, then the ways to pay', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    const done = t.page.beli(PACKAGES[1]);
    // The pick is taken before the store or the service have answered.
    expect([t.page.harga(), t.page.paketdipilih()]).toEqual(['65000', '3 Bulan']);
    // The token sent is the stored one; the member record alone is not enough for the request.
    await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledWith('tok-1'));
    expect(t.overlays.indicators[0].backdropDismiss).toBe(true);
    t.api.paymentMethods.answer(0, succeeded(METHODS));
    await done;
    expect(t.overlays.indicatorsShown()).toBe(0);
    const screen = await t.screen();
    expect(screen.headings).toContain('CARA BAYAR');
    // The amount was the string '65000' in the package and is repeated, formatted, on each method
    // together with the package name.
    expect(screen.methods).toEqual([
      'Transfer Bank | Nominal Rp.65,000 (Premium 3 Bulan)',
      'Dompet Digital | Nominal Rp.65,000 (Premium 3 Bulan)',
      'Gerai | Nominal Rp.65,000 (Premium 3 Bulan)',
    ]);
    // A fresh list starts with no method open, so no steps are drawn until `show` is called.
    expect(screen.steps).toEqual([]);
  });

  it('one method is open at a time; tapping the open one leaves it open', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    await t.buy(0);
    t.page.show(0);
    expect((await t.screen()).steps).toEqual(['Bank Nusa 000-123', 'Kirim bukti']);
    t.page.show(1);
    expect((await t.screen()).steps).toEqual(['DompetKita 0812']);
    // `show` selects and does not toggle: the same index again leaves the steps in place.
    t.page.show(1);
    expect((await t.screen()).steps).toEqual(['DompetKita 0812']);
    t.page.show(2);
    // Opening 'Gerai' closes the previous method, and as its own list is empty no steps remain.
    expect((await t.screen()).steps).toEqual([]);
  });

  it('a second package: the Nominal lines change at once; the new list comes with all closed', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    await t.buy(0);
    t.page.show(0);
    const done = t.page.beli(PACKAGES[1]);
    // The amount comes from the current pick, not from the payment answer, so the old list already
    // shows the new price while the second request is pending.
    expect((await t.screen()).methods[0]).toBe(
      'Transfer Bank | Nominal Rp.65,000 (Premium 3 Bulan)',
    );
    // The two steps of 'Transfer Bank' are still open here; they close when the new list replaces
    // the old one, even though its content is the same.
    expect((await t.screen()).steps).toHaveLength(2);
    await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledTimes(2));
    t.api.paymentMethods.answer(1, succeeded(METHODS));
    await done;
    expect((await t.screen()).steps).toEqual([]);
  });

  it('a failed payment list: the indicator closes, the list shown stays with the new pick', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    await t.buy(0);
    // A failed answer leaves the earlier list alone, while the pick made by this tap stands. Hence
    // old methods appear beside the new amount, here a price in words.
    await t.buy(2, failed({ kind: 'network' }), 1);
    expect(t.overlays.indicatorsShown()).toBe(0);
    expect((await t.screen()).methods[0]).toBe(
      'Transfer Bank | Nominal Rp.hubungi admin (Premium Promo)',
    );
  });

  it('an empty payment list shows the heading with no method', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    // An empty list is still an answer and differs from having none: the section appears, with no
    // methods under its heading.
    await t.buy(0, succeeded([]));
    const screen = await t.screen();
    expect(screen.headings).toContain('CARA BAYAR');
    expect(screen.methods).toEqual([]);
  });

  it('a record but no stored token: the indicator closes and nothing is sent', async () => {
    const t = setup({ member: FREE, token: null });
    await t.page.beli(PACKAGES[0]);
    expect(t.api.paymentMethods).not.toHaveBeenCalled();
    expect(t.overlays.indicatorsShown()).toBe(0);
    // Undefined means that no list was ever received, as opposed to the empty array of the test
    // above.
    expect(t.page.bayar()).toBeUndefined();
  });

  it('a payment list that does not come: a tap beside the indicator gives the screen back, "Beli" works again', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    const first = t.page.beli(PACKAGES[0]);
    await vi.waitFor(() => expect(t.overlays.indicatorsShown()).toBe(1));
    await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledTimes(1));
    // Dismissing the indicator does not cancel the first request, which stays pending, but it does
    // allow another purchase to start.
    await t.overlays.indicators[0].tapBeside();
    expect(t.overlays.indicatorsShown()).toBe(0);
    const second = t.page.beli(PACKAGES[1]);
    await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledTimes(2));
    expect(t.page.paketdipilih()).toBe('3 Bulan');
    t.api.paymentMethods.answer(1, succeeded(METHODS));
    await second;
    expect(t.overlays.indicatorsShown()).toBe(0);
    expect((await t.screen()).methods).toHaveLength(3);
    // The first list, should it come after all, is shown as any answer is.
    t.api.paymentMethods.answer(0, succeeded(METHODS.slice(0, 1)));
    await first;
    // Answers are taken in the order they arrive, not the order they were asked for: the late
    // one-entry list replaces the three methods already shown.
    expect((await t.screen()).methods).toHaveLength(1);
  });

  it.each<[string, (fixture: ReturnType<typeof setup>['fixture']) => void]>([
    [
      'backed out of',
      (fixture) => {
        // The page was created directly by the test bed, so the leaving event is dispatched by
        // hand on its host element, and before destruction, as when a screen is popped.
        fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
        fixture.destroy();
      },
    ],
    [
      'covered by another screen',
      (fixture) => fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave')),
    ],
  ])(
    'left while "Beli" waits (%s), the indicator goes with the screen; the late list only fills it in',
    async (_how, leave) => {
      const t = setup({ member: FREE });
      await t.packagesIn();
      const done = t.page.beli(PACKAGES[0]);
      await vi.waitFor(() => expect(t.overlays.indicatorsShown()).toBe(1));
      await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledTimes(1));

      leave(t.fixture);
      // Checked without waiting: the indicator must be gone as soon as the screen is left, not
      // when the request ends.
      expect(t.overlays.indicatorsShown()).toBe(0);

      t.api.paymentMethods.answer(0, succeeded(METHODS));
      await done;
      // The late answer still fills in the list. The checks below make sure it does nothing
      // visible elsewhere: no new indicator, no navigation, no toast or dialog over the next
      // screen.
      expect(t.page.bayar()).toHaveLength(3);
      expect(t.overlays.indicators).toHaveLength(1);
      expect(t.overlays.indicatorsShown()).toBe(0);
      expect(t.nav.moves).toEqual([]);
      expect([t.overlays.toasts, t.overlays.dialogs]).toEqual([[], []]);
    },
  );

  it('"Beli" works again on a screen come back to while its list was on its way', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    // This purchase is left unanswered to the end of the test; leaving the screen has to be enough
    // to free "Beli".
    void t.page.beli(PACKAGES[0]);
    await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledTimes(1));
    t.fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));

    const again = t.page.beli(PACKAGES[1]);
    await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(t.overlays.indicatorsShown()).toBe(1));
    t.api.paymentMethods.answer(1, succeeded(METHODS));
    await again;
    expect(t.overlays.indicatorsShown()).toBe(0);
  });

  it('taps on "Beli" while a payment list is on its way send no second request', async () => {
    const t = setup({ member: FREE });
    await t.packagesIn();
    const first = t.page.beli(PACKAGES[0]);
    // Tapped straight after the first, with the indicator neither dismissed nor its screen left,
    // so this purchase is ignored.
    void t.page.beli(PACKAGES[1]);
    await vi.waitFor(() => expect(t.api.paymentMethods).toHaveBeenCalledTimes(1));
    t.api.paymentMethods.answer(0, succeeded(METHODS));
    await first;
    expect(t.api.paymentMethods).toHaveBeenCalledTimes(1);
    // The ignored tap does not change the pick either; otherwise the amount shown would belong to
    // a package whose payment list was not asked for.
    expect(t.page.paketdipilih()).toBe('1 Bulan');
  });
});

// The place chooser, the drawer and the contact dialog as a person uses them, and the local
// place search service behind them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../../scripts/replay/index';
import { SEARCH_URL } from './env';

/**
 * Both ways of picking a place, `choose` and `chooseCapital`, open the country first and end by
 * waiting for the dialog to hide. `search` only submits the text, so the caller waits for the
 * results.
 */
export class ChooserDialog {
  readonly root: Locator;
  readonly searchField: Locator;
  readonly searchButton: Locator;
  readonly myLocation: Locator;
  readonly country: Locator;

  constructor(page: Page) {
    this.root = page.locator('dialog.q-chooser');
    this.searchField = this.root.locator('input.q-chooser__input');
    this.searchButton = this.root.locator('.q-chooser__search-button');
    this.myLocation = this.root.locator('.q-chooser__my-location');
    this.country = this.root.locator('details.q-chooser__country');
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.searchButton.click();
  }

  async openCountry(): Promise<void> {
    // A click on the summary toggles the section, so it is made only while `open` is absent;
    // clicking regardless would close a country that is already open. The `>` leaves out the
    // summaries of the provinces nested inside.
    if ((await this.country.getAttribute('open')) === null) await this.country.locator('> summary').click();
    await expect(this.country).toHaveAttribute('open', '');
  }

  province(title: string): Locator {
    // Playwright resolves the `has` locator inside each province, so it starts from the page; one
    // built from `this.root` would look for the dialog within the province and match nothing.
    return this.country.locator('details.q-chooser__province', {
      has: this.root.page().getByText(title, { exact: true }),
    });
  }

  async openProvince(title: string): Promise<Locator> {
    await this.openCountry();
    const province = this.province(title);
    // Unlike `openCountry`, this clicks without looking at the state first: the province must be
    // closed, or the click shuts it and the next expectation fails.
    await province.locator('> summary').click();
    await expect(province).toHaveAttribute('open', '');
    return province.locator('.q-chooser__list');
  }

  async choose(province: string, place: string): Promise<void> {
    const list = await this.openProvince(province);
    await list.getByRole('button', { name: place, exact: true }).click();
    await expect(this.root).toBeHidden();
  }

  async chooseCapital(): Promise<void> {
    await this.openCountry();
    // Only a tile directly under the country counts, not one in a province's list. `hasText`
    // matches part of the tile's text, so the tile may hold more than the name.
    await this.country.locator('> .q-chooser__tile', { hasText: 'Aşgabat' }).click();
    await expect(this.root).toBeHidden();
  }
}

export class DrawerPanel {
  readonly root: Locator;
  readonly heading: Locator;
  readonly language: Locator;
  readonly prayerSwitch: Locator;
  readonly eye: Locator;
  readonly contactRow: Locator;
  readonly shareRow: Locator;
  readonly contact: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('dialog.q-drawer');
    this.heading = this.root.locator('.q-drawer__heading');
    this.language = this.root.locator('select.q-drawer__select');
    this.prayerSwitch = this.root.getByRole('switch');
    this.eye = this.root.locator('.q-drawer__eye');
    // This row and the next are told apart by position alone, so a row added above them or a
    // change of order shifts both locators.
    this.contactRow = this.root.locator('.q-drawer__action').nth(0);
    this.shareRow = this.root.locator('.q-drawer__action').nth(1);
    this.contact = page.locator('dialog.q-contact');
  }

  async open(): Promise<void> {
    // Scoped to `#root` because a later start briefly paints a copy of the first screen beside it,
    // and a second match would fail the click.
    await this.page.locator('#root header.q-app-bar .q-app-bar__menu').click();
    await expect(this.root).toBeVisible();
    // Until it has slid in.
    await this.root.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  }

  /** The name the selector shows as its prompt. */
  shownLanguage(): Promise<string> {
    // With nothing selected `selectedIndex` is -1, and the result is an empty string.
    return this.language.evaluate((s: HTMLSelectElement) => s.options[s.selectedIndex]?.text ?? '');
  }

  async chooseLanguage(name: string): Promise<void> {
    await this.language.selectOption(name);
  }

  async openContact(): Promise<Locator> {
    await this.contactRow.click();
    await expect(this.contact).toBeVisible();
    return this.contact;
  }
}

/** The local place search and reverse geocoder, through its control endpoints. */
export const searchService = {
  async post(path: string, body?: unknown): Promise<void> {
    const res = await fetch(`${SEARCH_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // `fetch` rejects only when no response comes, so an HTTP error status has to be turned into a
    // failure here.
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  },
  // `resetReplay` covers the forecast and settings services only; settings and recorded requests
  // here are cleared through this call.
  reset(): Promise<void> {
    return this.post('/__reset');
  },
  control(settings: Record<string, unknown>): Promise<void> {
    return this.post('/__control', settings);
  },
  async requests(path: string): Promise<RecordedRequest[]> {
    const all = (await (await fetch(`${SEARCH_URL}/__requests`)).json()) as RecordedRequest[];
    return all.filter((r) => r.path === path);
  },
};

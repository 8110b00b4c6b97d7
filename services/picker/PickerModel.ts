import type { Api } from '../api/createApi';
import { readPage, readText } from '../api/read';
import type { Dialogs } from '../dialogs/createDialogs';
import { LatestRequest } from '../model/LatestRequest';
import { neverSent, pagePath } from '../model/Pager';
import { ScreenModel } from '../model/ScreenModel';

export type PickerChoice = { value: string; label: string };

export type PickerSettings = {
  url: string;
  fieldValue?: string;
  fieldLabel?: string;
  autocomplete?: boolean;
  onValueChange: (value: string, label: string) => Promise<void> | void;
};

export type PickerState = {
  open: boolean;
  fetching: boolean;
  firstPage: boolean;
  listUrl: string | null;
  list: PickerChoice[];
  selected: PickerChoice | null;
  searchKey: string;
};

export type PickerDeps = {
  api: Pick<Api, 'get'>;
  dialogs: Pick<Dialogs, 'catchFetch'>;
  alert: (message: string) => void;
  translate: (key: string) => string;
};

/** A choice out of a long paged server list, searched in a full-screen sheet. */
export class PickerModel extends ScreenModel<PickerState> {
  private readonly pages = new LatestRequest();
  /** The number of the last page shown, for going on without a next page that cannot be followed. */
  private lastPage = 0;
  readonly autocomplete: boolean;

  constructor(
    private readonly deps: PickerDeps,
    private readonly settings: PickerSettings,
  ) {
    super({
      open: false,
      fetching: false,
      firstPage: true,
      listUrl: settings.url,
      list: [],
      selected: null,
      searchKey: '',
    });
    this.autocomplete = settings.autocomplete ?? false;
    this.onDispose(() => this.pages.cancel());
  }

  private toChoice(record: Record<string, unknown>): PickerChoice {
    return {
      value: readText(record[this.settings.fieldValue ?? 'id']),
      label: readText(record[this.settings.fieldLabel ?? 'name']),
    };
  }

  async openSheet(): Promise<void> {
    await this.startOver({ selected: null, searchKey: '', list: [], open: true }, '');
  }

  close = (): Promise<void> => this.setState({ open: false });

  /** A new first page for the key; whatever page is still on its way no longer counts. */
  private async startOver(patch: Partial<PickerState>, key: string): Promise<void> {
    this.pages.cancel();
    this.lastPage = 0;
    await this.setState({ ...patch, firstPage: true, listUrl: this.settings.url });
    await this.fetch(key);
  }

  /** The list's next page (its first after a start-over), unless one is on its way or none is left. */
  async fetch(key = ''): Promise<void> {
    const { listUrl } = this.getState();
    if (listUrl === null || this.pages.pending) return;
    const request = this.pages.begin();
    await this.setState({ fetching: true });
    const ask = (url: string) =>
      this.deps.api.get(url, { params: key !== '' ? { key } : undefined, signal: request.signal });
    try {
      let answer: unknown;
      try {
        answer = await ask(listUrl);
      } catch (failure) {
        // A next page the client will not follow (another host, say) is asked of the site
        // itself, by the list's own path and the page number.
        if (!request.isCurrent() || !neverSent(failure) || this.getState().firstPage) throw failure;
        answer = await ask(pagePath(this.settings.url, this.lastPage + 1));
      }
      const page = readPage(answer);
      if (!request.isCurrent() || !page) return;
      this.lastPage =
        Number.isInteger(page.pageCurrent) && page.pageCurrent > this.lastPage
          ? page.pageCurrent
          : this.lastPage + 1;
      const items = page.items.map((record) => this.toChoice(record));
      const { firstPage, list } = this.getState();
      await this.setState({
        list: firstPage ? items : [...list, ...items],
        listUrl: page.pageUrlNext !== '' ? page.pageUrlNext : null,
        firstPage: false,
      });
    } catch (failure) {
      if (!request.isCurrent()) return;
      // A page refused even so would be refused every time: the list ends where it is.
      if (neverSent(failure)) await this.setState({ listUrl: null });
      else this.deps.dialogs.catchFetch(failure);
    } finally {
      if (request.isCurrent()) {
        request.finish();
        await this.setState({ fetching: false });
      }
    }
  }

  onChangeSearch = async (text: string): Promise<void> => {
    if (!this.autocomplete) {
      await this.setState({ searchKey: text });
      return;
    }
    await this.startOver({ searchKey: text, list: [] }, text);
  };

  onPressSearch = async (): Promise<void> => {
    if (this.autocomplete) return;
    // The key goes as a request parameter, so the client encodes it.
    await this.startOver({}, this.getState().searchKey);
  };

  onEndReached = (): Promise<void> => this.fetch(this.getState().searchKey);

  mark = (choice: PickerChoice): Promise<void> => this.setState({ selected: choice });

  onSelect = async (): Promise<void> => {
    const { selected } = this.getState();
    if (!selected || selected.value === '' || selected.value === '0') {
      this.deps.alert(this.deps.translate('Please select an item'));
      return;
    }
    await this.settings.onValueChange(selected.value, selected.label);
    await this.setState({ selected: null, open: false });
  };
}

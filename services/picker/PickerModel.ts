import type { Api } from '../api/createApi';
import { isCanceled, isOffSite } from '../api/ApiFailure';
import { isRecord, readText } from '../api/read';
import type { Dialogs } from '../dialogs/createDialogs';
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
  api: Api;
  dialogs: Pick<Dialogs, 'catchFetch'>;
  alert: (message: string) => void;
  translate: (key: string) => string;
};

/** A choice out of a long paged server list, searched in a full-screen sheet. */
export class PickerModel extends ScreenModel<PickerState> {
  private controller: AbortController | null = null;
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
    this.onDispose(() => this.controller?.abort());
  }

  private toChoice(record: Record<string, unknown>): PickerChoice {
    return {
      value: readText(record[this.settings.fieldValue ?? 'id']),
      label: readText(record[this.settings.fieldLabel ?? 'name']),
    };
  }

  async openSheet(): Promise<void> {
    await this.setState({
      selected: null,
      searchKey: '',
      firstPage: true,
      listUrl: this.settings.url,
      list: [],
      open: true,
    });
    await this.fetch();
  }

  close = (): Promise<void> => this.setState({ open: false });

  async fetch(key = ''): Promise<void> {
    const { listUrl, fetching } = this.getState();
    if (listUrl === null || fetching) return;
    await this.setState({ fetching: true });
    // Only the latest request counts: an earlier one still on its way is cancelled.
    this.controller?.abort(this.deps.translate('Operation canceled by the user.'));
    const controller = new AbortController();
    this.controller = controller;
    try {
      const answer = await this.deps.api.get(listUrl, {
        params: key !== '' ? { key } : undefined,
        signal: controller.signal,
      });
      if (isRecord(answer) && Array.isArray(answer.items)) {
        if (this.autocomplete && this.getState().searchKey !== key) return;
        const items = answer.items.filter(isRecord).map((record) => this.toChoice(record));
        const { firstPage, list } = this.getState();
        const next = readText(answer.pageUrlNext);
        await this.setState({
          list: firstPage ? items : [...list, ...items],
          listUrl: next !== '' ? next : null,
          firstPage: false,
        });
      }
    } catch (failure) {
      // A next page on another site is not followed: the list ends where it is.
      if (isOffSite(failure)) await this.setState({ listUrl: null });
      else if (!isCanceled(failure)) this.deps.dialogs.catchFetch(failure);
    } finally {
      if (this.controller === controller) {
        this.controller = null;
        await this.setState({ fetching: false });
      }
    }
  }

  onChangeSearch = async (text: string): Promise<void> => {
    if (!this.autocomplete) {
      await this.setState({ searchKey: text });
      return;
    }
    await this.setState({
      searchKey: text,
      firstPage: true,
      listUrl: this.settings.url,
      fetching: false,
      list: [],
    });
    await this.fetch(text);
  };

  onPressSearch = async (): Promise<void> => {
    if (this.autocomplete) return;
    const { searchKey } = this.getState();
    // The key goes as a request parameter, so the client encodes it.
    await this.setState({ listUrl: this.settings.url, firstPage: true });
    await this.fetch(searchKey);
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

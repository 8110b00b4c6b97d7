import type { Api } from '../api/createApi';
import { type Json, readText } from '../api/read';
import type { Dialogs } from '../dialogs/createDialogs';
import type { LoadFailure } from '../model/loadFailure';
import { PAGE_FAILURE, PagedListModel } from '../model/PagedListModel';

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
  /** Why the last page could not be had: told where the rows end, with Try again. */
  failure: LoadFailure | null;
};

export type PickerDeps = {
  api: Pick<Api, 'get'>;
  dialogs: Pick<Dialogs, 'catchFetch'>;
  alert: (message: string) => void;
  translate: (key: string) => string;
};

/** A choice out of a long paged server list, searched in a full-screen sheet. */
export class PickerModel extends PagedListModel<PickerState, PickerChoice> {
  readonly autocomplete: boolean;

  constructor(
    private readonly deps: PickerDeps,
    private readonly settings: PickerSettings,
  ) {
    const toChoice = (record: Json): PickerChoice => ({
      value: readText(record[settings.fieldValue ?? 'id']),
      label: readText(record[settings.fieldLabel ?? 'name']),
    });
    super(
      {
        open: false,
        fetching: false,
        firstPage: true,
        listUrl: settings.url,
        list: [],
        selected: null,
        searchKey: '',
        failure: null,
      },
      {
        api: deps.api,
        fields: {
          rows: (state) => state.list,
          next: (state) => state.listUrl ?? '',
          write: (list, next) => ({ list, listUrl: next === '' ? null : next, firstPage: false }),
          paging: (fetching) => ({ fetching }),
          failed: (failure) => ({ failure }),
        },
        read: (items) => items.map(toChoice),
        policy: { failed: PAGE_FAILURE.toast(deps.dialogs), noPage: 'keep' },
        // The key goes as a request parameter, so the client encodes it.
        params: ({ searchKey }) => (searchKey !== '' ? { key: searchKey } : undefined),
      },
    );
    this.autocomplete = settings.autocomplete ?? false;
  }

  async openSheet(): Promise<void> {
    await this.startOver({ selected: null, searchKey: '', open: true });
  }

  close = (): Promise<void> => this.setState({ open: false });

  /**
   * A new first page for the search key; whatever page is still on its way no longer counts.
   * With `keep`, the rows shown stay until that page replaces them.
   */
  private startOver(patch: Partial<PickerState>, keep = false): Promise<void> {
    return this.load(this.settings.url, { patch: { ...patch, firstPage: true }, keep });
  }

  /** The list's next page, unless one is on its way or none is left. */
  fetch = (): Promise<void> => this.fetchPage();

  onChangeSearch = async (text: string): Promise<void> => {
    if (!this.autocomplete) {
      await this.setState({ searchKey: text });
      return;
    }
    await this.startOver({ searchKey: text });
  };

  onPressSearch = async (): Promise<void> => {
    if (this.autocomplete) return;
    await this.startOver({}, true);
  };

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

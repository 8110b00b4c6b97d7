/*
 * Loads one category's subcategories, keeps them as screen state, and opens the ad list for the
 * one chosen. The answer is read as untrusted data and reduced to text ids and names before it
 * reaches the state. A failure is both stored for the screen and passed to the dialogs, and
 * `retry` acts only on a stored one.
 */
import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import { type LoadFailure, loadFailure } from '../../services/model/loadFailure';
import { ScreenModel } from '../../services/model/ScreenModel';
import type { Navigation } from '../../services/navigation/routes';

export type SubCategory = { id: string; name: string };

export type SubCategoryState = {
  /**
   * Null until an answer is read, and also when the answer is not a record; an empty list means a
   * record without usable subcategories.
   */
  categoryInfo: { subCategories: SubCategory[] } | null;
  /** Why the category could not be had; shown in place of its rows, with Try again. */
  failure: LoadFailure | null;
};

export type SubCategoryDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'catchFetch'>;
  navigation: Pick<Navigation, 'navigate'>;
};

function readSubCategories(value: unknown): SubCategory[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((record) => {
    const id = readText(record.id);
    // A record without a readable id is dropped, as it could be neither opened nor used as a key.
    return id === '' ? [] : [{ id, name: readText(record.name) }];
  });
}

export class SubCategoryModel extends ScreenModel<SubCategoryState> {
  constructor(
    private readonly deps: SubCategoryDeps,
    private readonly id: unknown,
  ) {
    super({ categoryInfo: null, failure: null });
  }

  /**
   * Kept out of the state because only `retry` reads it.
   */
  private loading = false;

  async fetchCategoryInfo(): Promise<void> {
    const id = readText(this.id);
    this.loading = true;
    try {
      // Takes the old failure off the screen before asking again.
      if (this.getState().failure) await this.setState({ failure: null });
      const answer = await this.deps.api.get(withId(URLS.CATEGORY_VIEW, id));
      await this.setState({
        categoryInfo: isRecord(answer)
          ? { subCategories: readSubCategories(answer.subCategories) }
          : null,
      });
    } catch (failure) {
      // Leaves `categoryInfo` alone, so rows loaded earlier survive a failed request.
      await this.setState({ failure: loadFailure(failure) });
      this.deps.dialogs.catchFetch(failure);
    } finally {
      this.loading = false;
    }
  }

  /** Asks again, only when the last request failed and none is on its way. */
  retry = async (): Promise<void> => {
    if (this.getState().failure === null || this.loading) return;
    await this.fetchCategoryInfo();
  };

  openSubCategory = (sub: SubCategory): void =>
    this.deps.navigation.navigate('PublicAdList', { filters: { category_id: sub.id } });
}

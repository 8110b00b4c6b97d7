import type { Api } from '../../services/api/createApi';
import { isRecord, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import type { Dialogs } from '../../services/dialogs/createDialogs';
import type { Navigation } from '../../services/navigation/routes';
import { FormModel, type Values } from '../../services/form/bind';
import { LatestRequest, type RequestTurn } from '../../services/model/LatestRequest';
import type { DropdownItem } from '../../platform/picker/types';
import { cityChoiceOf } from '../../services/picker/cityChoice';
import { type FieldLabel, type FilterMap, isSet, readFieldLabels } from '../adList/filters';
import {
  type CfValues,
  type CustomField,
  readCustomFields,
  shownValue,
  toggleOption,
} from './customField';

export type AdSearchParams = { filters?: unknown; listType?: unknown; fromAdList?: unknown };

export type AdSearchState = {
  categoryList: DropdownItem[];
  subCategoryList: DropdownItem[];
  fields: CustomField[];
  values: Values;
  fromAdList: boolean;
};

export type AdSearchDeps = {
  api: Api;
  dialogs: Pick<Dialogs, 'withLoading' | 'catchFetch'>;
  navigation: Pick<Navigation, 'navigate' | 'navigateCurrent'>;
};

function items(list: unknown[]): DropdownItem[] {
  return list
    .filter(isRecord)
    .map((record) => ({ label: readText(record.name), value: readText(record.id) }));
}

function nameOf(list: DropdownItem[], value: string): string {
  return list.find((item) => item.value === value)?.label ?? '';
}

/** What a map from the list holds for the app alone; the form works it out again on submit. */
type Restored = {
  categoryId: string;
  categoryName: string;
  parentId: string;
  fieldLabels: Record<string, FieldLabel>;
};

export class AdSearchModel extends FormModel<AdSearchState> {
  /** The filter of the chosen category, or of none: a newer choice overtakes the one on its way. */
  private readonly categoryRequest = new LatestRequest();
  /** The fields of the chosen subcategory, overtaken by a newer choice of either. */
  private readonly subCategoryRequest = new LatestRequest();

  private readonly restored: Restored;

  constructor(
    private readonly deps: AdSearchDeps,
    private readonly params: AdSearchParams = {},
  ) {
    const filters: FilterMap = isRecord(params.filters) ? { ...params.filters } : {};
    // A map the list hands back holds its city under the server's key: the form shows it again.
    if (isSet(filters.l) && !isSet(filters.city_id)) {
      filters.city_id = filters.l;
      delete filters.l;
    }
    const restored: Restored = {
      categoryId: readText(filters.category_id),
      categoryName: readText(filters.category_name),
      parentId: readText(filters.parent_category_id),
      fieldLabels: readFieldLabels(filters.cf_labels),
    };
    delete filters.category_name;
    delete filters.parent_category_id;
    delete filters.cf_labels;
    super({
      categoryList: [],
      subCategoryList: [],
      fields: [],
      values: { cf: {}, ...filters },
      fromAdList: params.fromAdList === true,
    });
    this.restored = restored;
    this.onDispose(() => {
      this.categoryRequest.cancel();
      this.subCategoryRequest.cancel();
    });
  }

  async start(): Promise<void> {
    const request = this.categoryRequest.begin();
    await this.deps.dialogs.withLoading(async () => {
      await this.fetchFilter(undefined, request);
      await this.restoreCategory(request);
    });
  }

  /**
   * A map from the list names one category: the subcategory, when one was chosen. The form shows
   * it under its parent again (from the map, else from the site), with the fields of both, and
   * keeps the custom values the map holds.
   */
  private async restoreCategory(request: RequestTurn): Promise<void> {
    const { values, categoryList } = this.getState();
    const chosen = readText(values.category_id);
    if (!request.isCurrent() || chosen === '' || isSet(values.sub_category_id)) return;
    const isTop = categoryList.some((item) => item.value === chosen);
    const parent = isTop ? '' : this.restored.parentId || (await this.parentOf(chosen, request));
    if (!request.isCurrent()) return;
    if (parent === '') {
      await this.fetchFilter({ c: chosen }, request);
      return;
    }
    await this.setState({
      values: { ...this.getState().values, category_id: parent, sub_category_id: chosen },
    });
    await this.fetchFilter({ c: parent }, request);
    // Unless another category or subcategory was chosen meanwhile.
    if (!request.isCurrent() || readText(this.getState().values.sub_category_id) !== chosen) return;
    await this.fetchFilter({ c: parent, sc: chosen }, this.subCategoryRequest.begin());
  }

  /** The parent of a category as the site has it; empty for a top-level one or on failure. */
  private async parentOf(id: string, request: RequestTurn): Promise<string> {
    try {
      const answer = await this.deps.api.get(withId(URLS.CATEGORY_VIEW, id), {
        signal: request.signal,
      });
      return isRecord(answer) ? readText(answer.parent_id) : '';
    } catch (failure) {
      if (request.isCurrent()) this.deps.dialogs.catchFetch(failure);
      return '';
    }
  }

  private async fetchFilter(
    params: Record<string, unknown> | undefined,
    request: RequestTurn,
  ): Promise<void> {
    try {
      const answer = await this.deps.api.get(URLS.AD_FILTER, { params, signal: request.signal });
      if (!request.isCurrent() || !isRecord(answer)) return;
      const patch: Partial<AdSearchState> = {};
      if (Array.isArray(answer.categories)) patch.categoryList = items(answer.categories);
      if (Array.isArray(answer.subCategories)) patch.subCategoryList = items(answer.subCategories);
      if (Array.isArray(answer.customFields)) {
        const { fields } = this.getState();
        const known = new Set(fields.map((field) => field.field_id));
        patch.fields = [
          ...fields,
          ...readCustomFields(answer.customFields).filter((field) => !known.has(field.field_id)),
        ];
      }
      await this.setState(patch);
    } catch (failure) {
      if (request.isCurrent()) this.deps.dialogs.catchFetch(failure);
    }
  }

  onChangeCategory = async (value: string): Promise<void> => {
    const request = this.categoryRequest.begin();
    this.subCategoryRequest.cancel();
    const values: Values = { ...this.getState().values, category_id: value, cf: {} };
    delete values.sub_category_id;
    await this.setState({ values, fields: [] });
    if (value === '') return;
    await this.deps.dialogs.withLoading(() => this.fetchFilter({ c: value }, request));
  };

  onChangeSubCategory = async (value: string): Promise<void> => {
    const request = this.subCategoryRequest.begin();
    await this.onChangeText('sub_category_id', value);
    if (value === '') return;
    await this.fetchFilter({ c: this.getState().values.category_id, sc: value }, request);
  };

  private cf(): CfValues {
    const cf = this.getState().values.cf;
    return isRecord(cf) ? cf : {};
  }

  setFieldValue = (fieldId: string, value: unknown): Promise<void> =>
    this.onChangeText('cf', { ...this.cf(), [fieldId]: value });

  onToggleOption = (fieldId: string, optionId: string): Promise<void> =>
    this.setFieldValue(fieldId, toggleOption(this.cf()[fieldId], optionId));

  /** A picker's placeholder stores null, which the list sends as an empty value. */
  onChangeSelect = (fieldId: string, value: string): Promise<void> =>
    this.setFieldValue(fieldId, value === '' ? null : value);

  onChangeCity = async (value: string, label: string): Promise<void> => {
    // One after the other: each copies the values of the one before.
    await this.onChangeText('city_id', value);
    await this.onChangeText('city_name', label);
  };

  /** The city the picker shows as chosen. */
  cityChoice(): { value: string; label: string } | null {
    return cityChoiceOf(this.getState().values);
  }

  /**
   * The map for the list: the subcategory searched as the category, the city under l, and, for
   * the app alone, the parent and names of what was chosen.
   */
  buildFilters(): FilterMap {
    const { values, categoryList, subCategoryList } = this.getState();
    const filters: FilterMap = { ...values };
    let categoryName = nameOf(categoryList, readText(values.category_id));
    if (isSet(filters.sub_category_id)) {
      filters.parent_category_id = filters.category_id;
      filters.category_id = filters.sub_category_id;
      delete filters.sub_category_id;
      categoryName = nameOf(subCategoryList, readText(filters.category_id));
    }
    const categoryId = readText(filters.category_id);
    if (categoryName === '' && categoryId === this.restored.categoryId)
      categoryName = this.restored.categoryName;
    if (categoryName !== '') filters.category_name = categoryName;
    const labels = this.fieldLabels();
    if (Object.keys(labels).length > 0) filters.cf_labels = labels;
    if (isSet(filters.city_id)) {
      filters.l = filters.city_id;
      delete filters.city_id;
    }
    return filters;
  }

  /** The name and shown value of each chosen custom field; a field not loaded keeps the map's. */
  private fieldLabels(): Record<string, FieldLabel> {
    const { fields } = this.getState();
    const labels: Record<string, FieldLabel> = {};
    for (const [fieldId, value] of Object.entries(this.cf())) {
      const field = fields.find((entry) => entry.field_id === fieldId);
      const label = field
        ? { name: field.field_name, value: shownValue(field, value) }
        : this.restored.fieldLabels[fieldId];
      if (label && label.value !== '') labels[fieldId] = label;
    }
    return labels;
  }

  onSubmit = async (): Promise<void> => {
    const filters = this.buildFilters();
    if (this.getState().fromAdList) {
      await this.deps.navigation.navigateCurrent('PublicAdList', {
        filters,
        listType: readText(this.params.listType) || undefined,
      });
    } else {
      this.deps.navigation.navigate('PublicAdList', { filters });
    }
  };
}

import type { AlertButton } from '../../platform/alert/types';
import type { ImagePicker, PickedImage, PickMode } from '../../platform/image-picker/types';
import type { Api } from '../../services/api/createApi';
import type { Uploader } from '../../services/api/createUploader';
import { isRecord, type Json, readText } from '../../services/api/read';
import { URLS, withId } from '../../services/api/urls';
import { type Dialogs, SUCCESS_HIDE_MS } from '../../services/dialogs/createDialogs';
import { CONTACT_FIELDS, draftOwner, type Drafts } from '../../services/drafts/Drafts';
import { FormModel, type Values } from '../../services/form/bind';
import { askPhotoSource, pickPhoto } from '../../services/form/photoSource';
import type { Navigation } from '../../services/navigation/routes';
import { cityChoiceOf } from '../../services/picker/cityChoice';
import type { Session } from '../../services/session/Session';
import {
  type AdField,
  type Choice,
  type Package,
  type PaymentMethod,
  type Photo,
  type PostType,
  readAdFields,
  readChoices,
  readPackages,
  readPaymentMethods,
  readPhoto,
  readPhotos,
  readPostTypes,
  uniqueFields,
  valuesOfPost,
} from './adFormRecords';
import { saveBody } from './saveBody';

/** A picked photo on its way to the server, or one whose upload failed and may be retried. */
export type Upload = { key: number; progress: number; failed: boolean; image: PickedImage };

export type AdFormState = {
  values: Values;
  /** The first load has ended; until then the pickers' changes are ignored. */
  isFetchCompleted: boolean;
  isEdit: boolean;
  categories: Choice[];
  subCategories: Choice[];
  fields: AdField[];
  postTypeList: PostType[];
  showPostTypes: boolean | null;
  packageList: Package[];
  paymentList: PaymentMethod[];
  /** Uploaded photos, in the order they were added. */
  imageList: Photo[];
  /** Photos still uploading, or failed, after the uploaded ones. */
  uploads: Upload[];
  packageIndex: number | null;
  packagePrice: number | null;
  paymentIndex: number | null;
  /** Identity of the tag editor: a new key makes a new editor with the values' tags. */
  keys: { tags: string };
};

export type AdFormDeps = {
  api: Pick<Api, 'get' | 'submit'>;
  uploader: Uploader;
  dialogs: Pick<
    Dialogs,
    | 'withLoading'
    | 'showLoading'
    | 'hideLoading'
    | 'showServerError'
    | 'showError'
    | 'showSuccess'
    | 'showConfirm'
  >;
  navigation: Pick<Navigation, 'navigateCurrent'>;
  session: Pick<Session, 'customer' | 'countryCode'>;
  drafts: Drafts;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  imagePicker: ImagePicker;
  translate: (key: string) => string;
  /** The payment sheet, opened on the page a paid save leads to. */
  payment: { open(url: string): Promise<void> };
};

export type AdFormParams = { id?: unknown } | undefined;

/** The picker's crop: nothing larger is ever sent. */
export const PHOTO_SIZE = 500;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const positive = (value: unknown) => Number(value) > 0;

/** A failed read of an answer: the dialog then says the request failed. */
const unreadable = () => new Error('Failed');

/** The route's ad identifier: a text or a number, nothing else opens the form in edit mode. */
function adIdOf(params: AdFormParams): string | null {
  const id = params?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

export class AdFormModel extends FormModel<AdFormState> {
  private readonly adId: string | null;
  private nextUploadKey = 1;
  /** The values a new ad starts with: a form still holding only these is no draft. */
  private readonly startValues: string;
  /** The contact fields as the customer's record filled them in. */
  private readonly prefilled: Values;
  /** Drafts are written once the customer has answered the offer of the last one. */
  private drafting = false;

  constructor(
    private readonly deps: AdFormDeps,
    params: AdFormParams,
  ) {
    const adId = adIdOf(params);
    const customer = deps.session.customer();
    const prefilled: Values = {
      contact_name: readText(customer?.name),
      phone: readText(customer?.phone),
      email: readText(customer?.email),
    };
    const values: Values = { cf: {}, ...prefilled, tags: [] };
    super({
      values,
      isFetchCompleted: false,
      isEdit: adId !== null,
      categories: [],
      subCategories: [],
      fields: [],
      postTypeList: [],
      showPostTypes: null,
      packageList: [],
      paymentList: [],
      imageList: [],
      uploads: [],
      packageIndex: null,
      packagePrice: null,
      paymentIndex: null,
      keys: { tags: 'tags' },
    });
    this.adId = adId;
    this.prefilled = prefilled;
    this.startValues = JSON.stringify(values);
    this.onDispose(this.subscribe(this.keepDraft));
  }

  // Loading

  fetch = async (): Promise<void> => {
    await this.deps.dialogs.withLoading(this.fetchAdPrerequisite);
    await this.setState({ isFetchCompleted: true });
    if (!this.getState().isEdit) await this.offerDraft();
  };

  fetchAdPrerequisite = async (): Promise<void> => {
    const answer = await this.deps.api.get(
      URLS.CUSTOMER_AD_PREREQUISITE,
      this.adId === null ? undefined : { params: { post_id: this.adId } },
    );
    if (!isRecord(answer) || !Array.isArray(answer.categories)) throw unreadable();
    const patch: Partial<AdFormState> = {
      categories: readChoices(answer.categories),
      subCategories: readChoices(answer.subCategories),
      fields: readAdFields(answer.fields, true),
      postTypeList: readPostTypes(answer.postTypes),
      packageList: readPackages(answer.packages),
      paymentList: readPaymentMethods(answer.paymentMethods),
      showPostTypes: typeof answer.showPostTypes === 'boolean' ? answer.showPostTypes : null,
    };
    if (this.adId !== null) {
      if (!isRecord(answer.post)) throw unreadable();
      patch.values = valuesOfPost(answer.post);
      patch.imageList = readPhotos(answer.post.images);
      patch.keys = { tags: 'keys-edit' };
    }
    await this.setState(patch);
  };

  // The category chain

  onChangeCategory = async (value: string): Promise<void> => {
    const { isFetchCompleted, values } = this.getState();
    if (!isFetchCompleted) return;
    if (isSet(values.parent_id) && readText(values.parent_id) === value) return;
    await this.setState({
      values: { ...values, cf: {}, category_id: '', parent_id: value },
      fields: [],
    });
    await this.fetchCategoryInfo();
  };

  fetchCategoryInfo = async (): Promise<void> => {
    const parentId = this.getState().values.parent_id;
    if (!positive(parentId)) return;
    const { dialogs, api } = this.deps;
    await dialogs.showLoading();
    try {
      const answer = await api.get(withId(URLS.CATEGORY_VIEW, readText(parentId)));
      // Another category chosen meanwhile has its own answer coming.
      if (!isRecord(answer) || this.getState().values.parent_id !== parentId) return;
      await this.setState({
        subCategories: readChoices(answer.subCategories),
        fields: readAdFields(answer.fields, false),
      });
    } catch {
      // Without the category's details the form goes on with what it has.
    } finally {
      await dialogs.hideLoading();
    }
  };

  onChangeSubCategory = async (value: string): Promise<void> => {
    if (!this.getState().isFetchCompleted) return;
    await this.setState({
      values: { ...this.getState().values, category_id: value },
      fields: [],
    });
    await this.fetchSubCategoryInfo();
  };

  fetchSubCategoryInfo = async (): Promise<void> => {
    const categoryId = this.getState().values.category_id;
    if (!positive(categoryId)) return;
    const { dialogs, api } = this.deps;
    await dialogs.showLoading();
    try {
      const answer = await api.get(withId(URLS.CATEGORY_VIEW, readText(categoryId)));
      if (!isRecord(answer) || this.getState().values.category_id !== categoryId) return;
      await this.setState({ fields: uniqueFields(readAdFields(answer.fields, false)) });
    } catch {
      // As for the category: the form goes on without the fields.
    } finally {
      await dialogs.hideLoading();
    }
  };

  // Custom fields: a choice stores the option's identifier as the answer gave it.

  private cf(): Json {
    const cf = this.getState().values.cf;
    return isRecord(cf) ? cf : {};
  }

  private optionId(fieldId: string, optionId: string): string | number {
    const field = this.getState().fields.find((candidate) => candidate.field_id === fieldId);
    return field?.optionIds[optionId] ?? optionId;
  }

  /** Text and number fields store what is typed; a radio field stores the chosen option. */
  setFieldValue = (fieldId: string, value: string): Promise<void> => {
    const field = this.getState().fields.find((candidate) => candidate.field_id === fieldId);
    const stored = field?.field_type === 'radio' ? this.optionId(fieldId, value) : value;
    return this.onChangeText('cf', { ...this.cf(), [fieldId]: stored });
  };

  onChangeSelect = async (fieldId: string, optionId: string): Promise<void> => {
    if (!this.getState().isFetchCompleted) return;
    await this.onChangeText('cf', { ...this.cf(), [fieldId]: this.optionId(fieldId, optionId) });
  };

  onToggleOption = (fieldId: string, optionId: string): Promise<void> => {
    const current = this.cf()[fieldId];
    const map: Json = isRecord(current) ? { ...current } : {};
    if (optionId in map) delete map[optionId];
    else map[optionId] = this.optionId(fieldId, optionId);
    return this.onChangeText('cf', { ...this.cf(), [fieldId]: map });
  };

  // Plain fields

  choosePostType = (id: string): Promise<void> => this.onChangeText('post_type_id', id);

  onChangeTags = (tags: readonly string[]): Promise<void> => this.onChangeText('tags', [...tags]);

  onChangeCity = async (value: string, label: string): Promise<void> => {
    await this.onChangeText('city_id', value);
    await this.onChangeText('city_name', label);
  };

  /** The city the picker shows as chosen. */
  cityChoice(): Choice | null {
    return cityChoiceOf(this.getState().values);
  }

  /** The cities of the customer's country, when one is chosen. */
  cityListUrl(): string {
    const country = this.deps.session.countryCode();
    return country === ''
      ? URLS.CITY_LIST
      : `${URLS.CITY_LIST}?country=${encodeURIComponent(country)}`;
  }

  // Packages and payment

  selectPackage = async (index: number): Promise<void> => {
    const chosen = this.getState().packageList[index];
    if (chosen?.disabled) return;
    await this.setState(
      chosen
        ? { packageIndex: index, packagePrice: chosen.price }
        : { packageIndex: null, packagePrice: null },
    );
    if (chosen && chosen.price > 0) await this.selectPayment(0);
  };

  selectPayment = (index: number): Promise<void> =>
    this.setState({ paymentIndex: index in this.getState().paymentList ? index : null });

  chosenPackage(): Package | null {
    const { packageIndex, packageList } = this.getState();
    return packageIndex === null ? null : (packageList[packageIndex] ?? null);
  }

  chosenPayment(): PaymentMethod | null {
    const { paymentIndex, paymentList } = this.getState();
    return paymentIndex === null ? null : (paymentList[paymentIndex] ?? null);
  }

  // Photos

  selectImageOption = (): void =>
    askPhotoSource(this.deps.alert, (mode) => void this.selectImage(mode));

  selectImage = async (mode: PickMode): Promise<void> => {
    const image = await pickPhoto(this.deps.imagePicker, this.deps.dialogs, mode, PHOTO_SIZE);
    if (!image) return;
    const upload: Upload = { key: this.nextUploadKey++, progress: 0, failed: false, image };
    await this.setState({ uploads: [...this.getState().uploads, upload] });
    await this.sendUpload(upload.key);
  };

  retryUpload = (key: number): Promise<void> => this.sendUpload(key);

  /** A photo that never reached the server is let go without asking. */
  removeUpload = (key: number): Promise<void> =>
    this.setState({ uploads: this.getState().uploads.filter((upload) => upload.key !== key) });

  private patchUpload(key: number, patch: Partial<Upload>): Promise<void> {
    return this.setState({
      uploads: this.getState().uploads.map((upload) =>
        upload.key === key ? { ...upload, ...patch } : upload,
      ),
    });
  }

  private async sendUpload(key: number): Promise<void> {
    const upload = this.getState().uploads.find((candidate) => candidate.key === key);
    if (!upload) return;
    await this.patchUpload(key, { progress: 0, failed: false });
    let photo: Photo | null = null;
    try {
      const answer = await this.deps.uploader.upload(
        URLS.CUSTOMER_AD_IMAGE,
        'file',
        upload.image,
        (progress) => void this.patchUpload(key, { progress }),
      );
      photo = isRecord(answer) && answer.success === true ? readPhoto(answer) : null;
    } catch {
      // The cell says the upload failed and offers to try again.
    }
    const { uploads, imageList } = this.getState();
    // Removed while it was uploading: the customer no longer wants it.
    if (!uploads.some((candidate) => candidate.key === key)) return;
    await (photo
      ? this.setState({
          imageList: [...imageList, photo],
          uploads: uploads.filter((candidate) => candidate.key !== key),
        })
      : this.patchUpload(key, { failed: true }));
  }

  onRemoveGalleryImage = (index: number): void => {
    this.deps.alert('Delete Gallery Image', 'Are you sure you want to delete this image?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () =>
          void this.setState({
            imageList: this.getState().imageList.filter((_photo, at) => at !== index),
          }),
      },
    ]);
  };

  // Saving

  onSubmit = async (): Promise<void> => {
    const { dialogs, api, translate, navigation, drafts } = this.deps;
    const { uploads, values, imageList, isEdit } = this.getState();
    const owner = this.owner();
    if (uploads.length > 0) {
      const running = uploads.some((upload) => !upload.failed);
      await dialogs.showError({
        message: translate(
          running
            ? 'Please wait until every photo has uploaded.'
            : 'A photo did not upload: retry it or remove it.',
        ),
      });
      return;
    }
    const body = saveBody(values, {
      images: imageList,
      chosenPackage: this.chosenPackage(),
      chosenPayment: this.chosenPayment(),
    });
    await dialogs.withLoading(async () => {
      const answer =
        this.adId === null
          ? await api.submit('post', URLS.CUSTOMER_AD, body)
          : await api.submit('put', withId(URLS.CUSTOMER_AD_ID, this.adId), body);
      // Whatever form the answer took, the site has the ad: a draft kept now would invite the
      // customer to send it a second time.
      if (!isEdit && owner !== '') {
        this.drafting = false;
        drafts.clear(owner);
      }
      const { redirectedTo } = answer;
      if (redirectedTo !== null) {
        const timer = setTimeout(() => void this.deps.payment.open(redirectedTo), 1);
        this.onDispose(() => clearTimeout(timer));
        return;
      }
      await dialogs.showSuccess({
        title: translate('Thank you'),
        message:
          'payOnSite' in answer
            ? translate('Your ad is saved. Its payment can be completed on the site.')
            : translate('Successfully') + (isEdit ? ' updated' : ' created'),
        labelBtnOk: translate('Close'),
        hideDelay: SUCCESS_HIDE_MS,
        onHide: () => void navigation.navigateCurrent('CustomerAdList'),
      });
    });
  };

  // The draft of a new ad

  private owner(): string {
    return draftOwner(this.deps.session.customer());
  }

  private async offerDraft(): Promise<void> {
    const owner = this.owner();
    const draft = owner === '' ? null : this.deps.drafts.read(owner);
    if (!draft) {
      this.drafting = true;
      return;
    }
    const { translate } = this.deps;
    await this.deps.dialogs.showConfirm({
      message: translate('Continue your draft?'),
      labelBtnYes: translate('Continue'),
      labelBtnNo: translate('Discard'),
      onYes: () => void this.continueDraft(draft.values, draft.images),
      onNo: () => {
        this.deps.drafts.clear(owner);
        this.drafting = true;
      },
    });
  }

  continueDraft = async (values: Json, images: Json[]): Promise<void> => {
    // The draft keeps no contact field that the record filled in: the record fills it in again.
    await this.setState({
      values: { ...this.prefilled, ...values, cf: isRecord(values.cf) ? values.cf : {} },
      imageList: readPhotos(images),
      keys: { tags: 'keys-draft' },
    });
    this.drafting = true;
    // The chosen category's subcategories and fields come back with it; its values stay.
    const { parent_id: parentId, category_id: categoryId } = this.getState().values;
    await this.fetchCategoryInfo();
    if (positive(categoryId) && this.getState().values.parent_id === parentId) {
      await this.fetchSubCategoryInfo();
    }
  };

  private keepDraft = (): void => {
    if (!this.drafting || this.getState().isEdit) return;
    const owner = this.owner();
    if (owner === '') return;
    const { values, imageList } = this.getState();
    if (JSON.stringify(values) === this.startValues && imageList.length === 0) {
      this.deps.drafts.clear(owner);
      return;
    }
    // What the customer's record says is theirs to keep, not the draft's: a contact field is kept
    // only once the customer has typed something else into it.
    const kept = { ...values };
    for (const field of CONTACT_FIELDS) {
      if (kept[field] === this.prefilled[field]) delete kept[field];
    }
    this.deps.drafts.write({ owner, values: kept, images: imageList });
  };
}

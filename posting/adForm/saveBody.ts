import { isRecord } from '../../services/api/read';
import type { Values } from '../../services/form/FormModel';
import type { Package, PaymentMethod, Photo } from './adFormRecords';

export type SaveChoices = {
  images: Photo[];
  chosenPackage: Package | null;
  chosenPayment: PaymentMethod | null;
};

/**
 * The body of the save: every value as the form holds it (an edited ad's own fields go back
 * unchanged), terms accepted, the photos by `id` and `file`, the tags as one text.
 */
export function saveBody(values: Values, choices: SaveChoices): Values {
  const { images, chosenPackage, chosenPayment } = choices;
  const tags = Array.isArray(values.tags)
    ? values.tags.filter((tag) => typeof tag === 'string')
    : [];
  const body: Values = {
    ...values,
    accept_terms: 1,
    tags: tags.join(','),
    cf: isRecord(values.cf) ? values.cf : {},
  };
  delete body.pictures;
  delete body.package_id;
  delete body.payment_method_id;
  if (images.length > 0) body.pictures = images.map(({ id, file }) => ({ id, file }));
  if (chosenPackage) body.package_id = chosenPackage.id;
  if (chosenPayment) body.payment_method_id = chosenPayment.id;
  return body;
}

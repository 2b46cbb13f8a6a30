import { fixedBarCode } from '@/foundation/extensions/barcode';
import { parsePatternDate } from '@/foundation/extensions/date-pattern';
import { removeDiacritics } from '@/foundation/extensions/diacritics';
import { htmlBodyText } from '@/foundation/extensions/html-text';
import { percentEncodeWindows1252 } from '@/foundation/extensions/windows-1252';
import { ExcludedProductData } from './excluded-product-data';
import {
  FieldError,
  isJsonMap,
  optionalBool,
  optionalList,
  optionalMap,
  optionalString,
  requireBool,
  requireInt,
  requireMap,
  requireString,
  type JsonMap,
  valueText,
} from './json-fields';
import { ProductList } from './product-list';

export { ExcludedProductData } from './excluded-product-data';
export { ProductList } from './product-list';
export { fixedBarCode } from '@/foundation/extensions/barcode';
export { removeDiacritics } from '@/foundation/extensions/diacritics';

/**
 * What a `ProductModel` is built from. The accent-free fields may be passed (a stored record
 * carries them) but are ignored: the constructor always derives them again.
 */
export interface ProductModelFields {
  /** 0, or absent, for a record that was never stored. */
  dbId?: number;
  id: number;
  productName: string;
  description: string;
  type: string;
  listType?: ProductList | null;
  manufacturer: string;
  brand: string;
  bracha1?: string | null;
  bracha2?: string | null;
  productClasses: string[];
  barCode: string[];
  isCertified: boolean;
  needStamp: boolean;
  importantNote?: string | null;
  lastUpdated?: Date | null;
  createdDate?: Date | null;
  excluded: boolean;
  alertId?: string[] | null;
  exclusionData?: ExcludedProductData | null;
  isActive: boolean;
  imageUrl: string;
  pessachAshkenazim: boolean;
  pessachSefaradim: boolean;
  // Named as the store's columns are (see the store schema), which stored databases read.
  noDiacretedName?: string;
  noDiacretedManufacturer?: string;
  noDiacretedBrand?: string;
}

/** The product record that synchronisation builds, the store keeps and the screens show. */
export class ProductModel {
  /** Identity in the local store; 0 until the store assigns one. */
  dbId: number;
  /** The backend's identity; incoming products are matched to stored ones by it. */
  id: number;
  productName: string;
  readonly noDiacretedName: string;
  /** Plain text of the backend's HTML description. */
  description: string;
  /** The category ("Categoria"). */
  type: string;
  listType: ProductList | null;
  manufacturer: string;
  readonly noDiacretedManufacturer: string;
  readonly noDiacretedBrand: string;
  brand: string;
  /** Blessing before eating ("Berachá anterior"). */
  bracha1: string | null;
  /** Blessing after eating ("Berachá posterior"). */
  bracha2: string | null;
  productClasses: string[];
  barCode: string[];
  isCertified: boolean;
  /** Carries the organisation's supervision seal. */
  needStamp: boolean;
  importantNote: string | null;
  lastUpdated: Date | null;
  /** When the product entered the lists. */
  createdDate: Date | null;
  excluded: boolean;
  alertId: string[] | null;
  exclusionData: ExcludedProductData | null;
  /** Inactive products stay in the store but are never shown. */
  isActive: boolean;
  /** Already percent-encoded. */
  imageUrl: string;
  /** On the Passover list for Ashkenazim (the general list). */
  pessachAshkenazim: boolean;
  /** On the Passover list for Sefaradim (kitniyot). */
  pessachSefaradim: boolean;

  constructor(fields: ProductModelFields) {
    this.dbId = fields.dbId ?? 0;
    this.id = fields.id;
    this.productName = fields.productName;
    this.noDiacretedName = removeDiacritics(fields.productName);
    this.description = fields.description;
    this.type = fields.type;
    this.listType = fields.listType ?? null;
    this.manufacturer = fields.manufacturer;
    this.noDiacretedManufacturer = removeDiacritics(fields.manufacturer);
    this.noDiacretedBrand = removeDiacritics(fields.brand);
    this.brand = fields.brand;
    this.bracha1 = fields.bracha1 ?? null;
    this.bracha2 = fields.bracha2 ?? null;
    this.productClasses = fields.productClasses;
    this.barCode = fields.barCode;
    this.isCertified = fields.isCertified;
    this.needStamp = fields.needStamp;
    this.importantNote = fields.importantNote ?? null;
    this.lastUpdated = fields.lastUpdated ?? null;
    this.createdDate = fields.createdDate ?? null;
    this.excluded = fields.excluded;
    this.alertId = fields.alertId ?? null;
    this.exclusionData = fields.exclusionData ?? null;
    this.isActive = fields.isActive;
    this.imageUrl = fields.imageUrl;
    this.pessachAshkenazim = fields.pessachAshkenazim;
    this.pessachSefaradim = fields.pessachSefaradim;
  }

  /** The stored form of `listType`: the member name, "" for no list. */
  get listTypeDb(): string {
    return this.listType?.name ?? '';
  }

  set listTypeDb(name: string) {
    this.listType = ProductList.fromDb(name);
  }

  /** The stored form of `exclusionData`: its JSON text, or none. */
  get exclusionDataDb(): string | null {
    return this.exclusionData?.toJson() ?? null;
  }

  /** Throws on text that is not the stored JSON of `ExcludedProductData`. */
  set exclusionDataDb(text: string | null) {
    this.exclusionData = text == null ? null : ExcludedProductData.fromDB(text);
  }

  /**
   * From one backend product object. Throws when a required key is missing or of the wrong
   * type, when "pessach" is not an object, and on a date that does not fit the pattern.
   */
  static fromMap(map: JsonMap): ProductModel {
    const pessach = requireMap(map, 'pessach');
    const list = map['list'] == null ? null : ProductList.from(requireString(map, 'list'));
    const createdDate = optionalString(map, 'createdDate');
    const lastUpdated = optionalString(map, 'lastUpdated');
    const exclusion = optionalMap(map, 'exclusionData');
    return new ProductModel({
      id: requireInt(map, 'id'),
      productName: requireString(map, 'productName').toLowerCase(),
      description: htmlBodyText(requireString(map, 'description')),
      type: requireString(map, 'type').toLowerCase(),
      listType: list,
      manufacturer: (optionalString(map, 'manufacturer') ?? '').toLowerCase(),
      brand: (optionalString(map, 'brand') ?? '').toLowerCase(),
      bracha1: htmlBodyText(optionalString(map, 'bracha1') ?? ''),
      bracha2: htmlBodyText(optionalString(map, 'bracha2') ?? ''),
      productClasses: (optionalString(map, 'class') ?? '')
        .toLowerCase()
        .split('-')
        .map((piece) => piece.trim()),
      barCode: fixedBarCode(optionalString(map, 'barCode')),
      isCertified: requireBool(map, 'isCertified'),
      needStamp: requireBool(map, 'needStamp'),
      isActive: optionalBool(map, 'isActive') ?? true,
      importantNote: optionalString(map, 'importantNote'),
      createdDate: createdDate == null ? null : parsePatternDate(createdDate),
      lastUpdated: lastUpdated == null ? null : parsePatternDate(lastUpdated),
      excluded: requireBool(map, 'excluded'),
      imageUrl: percentEncodeWindows1252(requireString(map, 'imageUrl')),
      pessachAshkenazim: requireBool(pessach, 'ashkenazim'),
      pessachSefaradim: requireBool(pessach, 'sefaradim'),
      exclusionData: exclusion == null ? null : ExcludedProductData.fromMap(exclusion),
      alertId: alertIds(optionalList(map, 'alerts')),
    });
  }
}

function alertIds(alerts: unknown[] | null): string[] | null {
  if (alerts == null || alerts.length === 0) return null;
  return alerts.map((alert) => {
    if (!isJsonMap(alert) || !('id' in alert)) {
      throw new FieldError('alerts[].id', 'present in an object', undefined);
    }
    return valueText(alert['id']);
  });
}

/** Builds a record from one backend product object; see `ProductModel.fromMap`. */
export const fromMap = ProductModel.fromMap;

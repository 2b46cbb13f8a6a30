import { makeObservable, observable } from 'mobx';
import { parsePatternDate } from '@/foundation/extensions/date-pattern';
import { percentEncodeWindows1252 } from '@/foundation/extensions/windows-1252';
import { Settings } from '@/foundation/settings';
import { ExcludedProductData } from '@/core/domain/models/excluded-product-data';
import {
  FieldError,
  isJsonMap,
  optionalList,
  optionalMap,
  optionalString,
  requireInt,
  requireString,
  type JsonMap,
  valueText,
} from '@/core/domain/models/json-fields';
import type { FromKeptCopy, KeptCopy } from '@/core/domain/result';
import { AlertType } from './alert-type';

export interface AlertModelFields {
  id: number;
  name: string;
  manufacturers: string[];
  brands: string[];
  text: string;
  alertType: AlertType;
  date: Date;
  productExclusionDate: Date | null;
  products: number[];
  isRead?: boolean;
}

// One image element: from "<img src=" to the nearest "/>" of the same line, so that two pictures
// on one line stay two ("." stops at a line end).
const imageElementPattern = /<img src=.*?\/>/g;
// Its picture link: one double-quoted value ending in jpg or png.
const imageLinkPattern = /"[^"]+(jpg|png)"/;

/** A notice about a product that changed list or was excluded. Never stored on the device. */
export class AlertModel implements FromKeptCopy {
  readonly id: number;
  /** Lower case. */
  readonly name: string;
  /** Lower case; the alerts controller may append the product's manufacturer. */
  manufacturers: string[];
  /** Lower case; the alerts controller may append the product's brand. */
  brands: string[];
  /** HTML with its picture links made absolute; "" when the backend sent none. */
  readonly text: string;
  readonly alertType: AlertType;
  /** Publication date, local time. */
  readonly date: Date;
  /** When the alert's first product was excluded, if the backend said. */
  readonly productExclusionDate: Date | null;
  /** Backend identities of the products concerned. */
  readonly products: number[];
  /** Observable, so that cards and the unread dot follow the read marks. */
  isRead: boolean;
  /** Set when the alert was read from the phone's kept copy of an answer. */
  kept: KeptCopy | undefined = undefined;

  constructor(fields: AlertModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.manufacturers = fields.manufacturers;
    this.brands = fields.brands;
    this.text = fields.text;
    this.alertType = fields.alertType;
    this.date = fields.date;
    this.productExclusionDate = fields.productExclusionDate;
    this.products = fields.products;
    this.isRead = fields.isRead ?? false;
    makeObservable(this, { isRead: observable });
  }

  /**
   * From a backend alert object. Throws when a required key is missing or has the wrong form,
   * when the type code is not one of the four, or when the date does not fit the pattern.
   */
  static fromMap(value: unknown): AlertModel {
    if (!isJsonMap(value)) throw new FieldError('alert', 'an object', value);
    const products = optionalList(value, 'products') ?? [];
    const productIds = products.map((product, index) => {
      if (!isJsonMap(product)) throw new FieldError(`products[${index}]`, 'an object', product);
      return requireInt(product, 'id');
    });
    const exclusion = isJsonMap(products[0]) ? optionalMap(products[0], 'exclusionData') : null;
    return new AlertModel({
      id: requireInt(value, 'id'),
      name: requireString(value, 'name').toLowerCase(),
      manufacturers: lowerCaseTexts(value, 'manufacturers'),
      brands: lowerCaseTexts(value, 'brands'),
      text: AlertModel.fixesImagesLinks(optionalString(value, 'text')),
      alertType: AlertType.from(requireString(value, 'type')),
      date: parsePatternDate(requireString(value, 'date')),
      productExclusionDate: exclusion ? ExcludedProductData.fromMap(exclusion).date : null,
      products: productIds,
    });
  }

  /**
   * Alert texts are written for the organisation's web site, whose pictures are linked
   * relative to it ("../"); the app's HTML renderer needs absolute addresses. The repaired
   * links are left unquoted. A picture that is neither jpg nor png stops the repair there,
   * and so does any failure: the text keeps the repairs made so far.
   */
  static fixesImagesLinks(
    text: string | null | undefined,
    siteBaseUrl: string = Settings.siteBaseUrl,
  ): string {
    if (!text) return '';
    let result = text;
    try {
      const elements = new RegExp(imageElementPattern);
      for (;;) {
        const element = elements.exec(result);
        if (!element) return result;
        const link = imageLinkPattern.exec(element[0]);
        if (!link) return result;
        const fixedElement = replaceLink(element[0], link.index, link[0], siteBaseUrl);
        result =
          result.slice(0, element.index) +
          fixedElement +
          result.slice(element.index + element[0].length);
        elements.lastIndex = element.index + fixedElement.length;
      }
    } catch {
      return result;
    }
  }
}

function replaceLink(element: string, at: number, link: string, siteBaseUrl: string): string {
  const absolute = link
    .replaceAll('"', '')
    .replaceAll('../../', siteBaseUrl)
    .replaceAll('../', siteBaseUrl);
  const rest = element.slice(at + link.length);
  // An unquoted value runs until white space, so `src=...jpg/>` would swallow the slash.
  const separator = rest === '' || /^[\s>]/.test(rest) ? '' : ' ';
  return element.slice(0, at) + percentEncodeWindows1252(absolute) + separator + rest;
}

/** Null elements are dropped; numbers and flags become their text, objects and lists their JSON. */
function lowerCaseTexts(map: JsonMap, key: string): string[] {
  const texts: string[] = [];
  for (const element of optionalList(map, key) ?? []) {
    if (element != null) texts.push(valueText(element).toLowerCase());
  }
  return texts;
}

import { asObject, readText, type JsonObject } from '@/core/common/entities/json-readers';
import { OrderResult } from '../../domain/entities/order-result';

export class OrderResultModel extends OrderResult {
  static fromJson(value: unknown): OrderResultModel {
    const json = asObject(value);
    return new OrderResultModel({
      code: codeText(json),
      message: readText(json, 'message') ?? null,
      authority: readText(json, 'authority') ?? null,
      url: readText(json, 'url') ?? null,
      type: readText(json, 'type', 'wallet'),
    });
  }
}

/** Any JSON value is taken in its text form: servers send the code as a number or a text. */
function codeText(json: JsonObject): string | null {
  const code = json['code'];
  if (code === undefined || code === null) return null;
  return typeof code === 'string' ? code : JSON.stringify(code);
}

import { asObject, readInt, readObject, readText } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { GatewayResult } from '../../domain/entities/gateway-result';

export class GatewayResultModel extends GatewayResult {
  static fromJson(value: unknown): GatewayResultModel {
    const json = asObject(value);
    return new GatewayResultModel({
      id: readInt(json, 'id', 0),
      user: readObject(json, 'user', UserModel.fromJson) ?? null,
      // The look-up answers only for a settled payment; a server that leaves the status out means paid.
      status: readText(json, 'status', 'paid'),
      balls: readInt(json, 'balls', 0),
      amount: readInt(json, 'amount', 0),
    });
  }
}

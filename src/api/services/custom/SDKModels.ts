import { Injectable } from '@angular/core';

import {
  Account,
  AccountCategory,
  AccountPaymentSource,
  AccountProduct,
  AccountProductBase,
  AccountProductHistory,
  AccountToken,
  ActiveLog,
  Advertisement,
  AdvertisementPlan,
  Category,
  Company,
  Container,
  InAppNotification,
  Installation,
  type ModelClass,
  Notification,
  Product,
  ProductCategory,
  Push,
  Receipt,
  Role,
  RoleMapping,
  Station,
  Transaction,
} from '../../models';
import { SDKBrowserModule } from '../../sdk.module';

/** The registered model classes, in registration order. */
const MODEL_CLASSES = [
  Installation,
  Notification,
  Push,
  RoleMapping,
  Role,
  Account,
  AccountToken,
  Container,
  ActiveLog,
  Transaction,
  Product,
  AccountProductBase,
  AccountProduct,
  ProductCategory,
  Station,
  Receipt,
  Company,
  Category,
  Advertisement,
  AdvertisementPlan,
  AccountCategory,
  InAppNotification,
  AccountPaymentSource,
  AccountProductHistory,
] as const;

export type RegisteredModel = (typeof MODEL_CLASSES)[number];
export type ModelName = ReturnType<RegisteredModel['getModelName']>;
/** The class registered under a given model name. */
export type RegisteredModelOf<N extends ModelName> = Extract<RegisteredModel, { getModelName(): N }>;

/** The registry of model classes by model name. */
@Injectable({ providedIn: SDKBrowserModule })
export class SDKModels {
  models = new Map<string, ModelClass>(MODEL_CLASSES.map((model) => [model.getModelName(), model]));

  /** The class registered under exactly this name; undefined for any other name. */
  get<N extends ModelName>(modelName: N): RegisteredModelOf<N>;
  get(modelName: string): ModelClass | undefined;
  get(modelName: string): ModelClass | undefined {
    return this.models.get(modelName);
  }

  getAll(): Map<string, ModelClass> {
    return this.models;
  }

  getModelNames(): string[] {
    return [...this.models.keys()];
  }
}

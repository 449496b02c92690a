/*
 * Wires the shop feature into the locator, from the API provider through the repository and use
 * cases up to ShopBloc. Every factory looks up its dependencies only when it runs, so the first
 * request for ShopBloc builds the chain beneath it. AppUserCubit is not registered here and must
 * be available by then.
 */
import type { HolderType } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import type { Locator } from '@/locator-registry';
import { ShopApiProvider } from './data/data_sources/shop-api-provider';
import { ShopRepositoryImpl } from './data/repositories/shop-repository-impl';
import { ShopRepository } from './domain/repositories/shop-repository';
import { GetInvoice } from './domain/usecases/get-invoice';
import { GetShopItems } from './domain/usecases/get-shop-items';
import { GetShopOverview } from './domain/usecases/get-shop-overview';
import { SubmitOrder } from './domain/usecases/submit-order';
import { ShopBloc } from './presentation/bloc/shop-bloc';

export interface ShopDeps {
  /** The backend root the REST calls go to (ends with "/"). */
  readonly apiBaseUrl: string;
}

/** The shop's provider, repository, use cases and its one app-wide `ShopBloc`. */
export function registerShop(l: Locator, deps: ShopDeps): void {
  // The base URL is read from deps when the provider is first built, not while registering.
  l.registerLazySingleton(ShopApiProvider, () => new ShopApiProvider(deps.apiBaseUrl));
  // Registered under the domain type, so the use cases ask for ShopRepository and do not depend on
  // its implementation.
  l.registerLazySingleton(ShopRepository, () => new ShopRepositoryImpl(l.get(ShopApiProvider)));
  l.registerLazySingleton(GetShopOverview, () => new GetShopOverview(l.get(ShopRepository)));
  l.registerLazySingleton(GetShopItems, () => new GetShopItems(l.get(ShopRepository)));
  l.registerLazySingleton(SubmitOrder, () => new SubmitOrder(l.get(ShopRepository)));
  l.registerLazySingleton(GetInvoice, () => new GetInvoice(l.get(ShopRepository)));
  // A single instance matters: the item list and the order dialog both look up ShopBloc and must
  // see the same state. The constructor arguments are positional, so their order here must follow
  // its signature.
  l.registerLazySingleton(
    ShopBloc,
    () =>
      new ShopBloc(
        l.get(GetShopOverview),
        l.get(GetShopItems),
        l.get(SubmitOrder),
        l.get(GetInvoice),
        l.get(AppUserCubit),
      ),
  );
}

/** The shop holder the root provides to every screen. */
export const shopRootHolders: readonly HolderType<unknown>[] = [ShopBloc];

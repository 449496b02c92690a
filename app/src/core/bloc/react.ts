// The React side of the state holders, for screens (never for blocs, domain or data).
export { useBlocBuilder, useBlocListener, useBlocSelector } from './bloc-hooks';
export {
  BlocProvider,
  HolderLookupProvider,
  useBloc,
  type HolderLookup,
  type HolderType,
} from './bloc-provider';

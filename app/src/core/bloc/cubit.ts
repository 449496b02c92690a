import { BlocBase } from './bloc-base';

/** A state holder driven by method calls; its methods call `emit` directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}

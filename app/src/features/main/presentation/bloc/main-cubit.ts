import { Cubit } from '@/core/bloc';
import { MainState } from './main-state';

/** The page of the home screen; other screens call `changePage(2)` to bring the player home. */
export class MainCubit extends Cubit<MainState> {
  constructor() {
    super(MainState.initial());
  }

  changePage(index: number): void {
    this.emit(new MainState(index));
  }
}

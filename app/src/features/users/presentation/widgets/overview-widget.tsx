/*
 * Shows two statistics cards fed from a profile status. The same selector serves either bloc,
 * since both are read only through `profileStatus`. Until that status is a success both numbers
 * are null, which the cards draw as spinners.
 */
import { valueEquals } from '@/core/bloc';
import type { BlocBase } from '@/core/bloc/bloc-base';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { SuccessStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { Profile } from '../../domain/entities/profile';
import { MyProfileBloc } from '../bloc/my-profile-bloc';
import type { ProfileBloc } from '../bloc/profile-bloc';
import { OverviewItemWidget } from './overview-item-widget';
import './overview-widget.css';

/** Anything holding a profile status: `MyProfileBloc` or a `ProfileBloc`. */
type ProfileSource = BlocBase<{ readonly profileStatus: GeneralStatus<Profile> }>;

/** Games played and won: of another player when given his `ProfileBloc`, of the own profile otherwise. */
export function OverviewWidget({ bloc }: { readonly bloc?: ProfileBloc }) {
  // Called even when `bloc` is given, because hooks must run in the same order on each render; the
  // choice between the two comes afterwards.
  const mine = useBloc(MyProfileBloc);
  const source: ProfileSource = bloc ?? mine;
  // The selector builds a new object on each run, so it is compared with `valueEquals`; by
  // reference, two equal results would look like a change.
  const stats = useBlocSelector(
    source,
    (s) => {
      const status = s.profileStatus;
      const game = status instanceof SuccessStatus ? status.data.gameStatic : null;
      // `??` keeps a real 0, so a player without wins sees the number and not a spinner.
      return { total: game?.total ?? null, wins: game?.wins ?? null };
    },
    valueEquals,
  );
  return (
    <section className="overview" aria-labelledby="overview-title">
      <h3 id="overview-title" className="overview__title">
        آمار کلی
      </h3>
      <div className="overview__grid">
        <OverviewItemWidget
          title="بازی انجام شده"
          value={stats.total}
          image="assets/images/overview_games.png"
        />
        <OverviewItemWidget title="تعداد بردها" value={stats.wins} image="assets/images/overview_wins.png" />
      </div>
    </section>
  );
}

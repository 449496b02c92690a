/*
 * Draws the two controls at the top of another player's profile. The duel button only calls the
 * `onDuel` it was given, so what an invitation requires is decided by the caller. The back control
 * pops the router itself.
 */
import { useRouter } from '@/config/routes/use-router';
import { assetUrl } from '@/core/utils/asset-url';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { CustomOutlinedButtonWidget } from '@/core/widgets/custom-outlined-button-widget';
import './profile-appbar.css';

/** Another player's app bar: the duel invitation (behind the level gate) and the way back. */
export function ProfileAppbar({ onDuel }: { readonly onDuel: () => void }) {
  // Taken from the hook during render, because the back tap runs later, when hooks can no longer
  // be called.
  const router = useRouter();
  return (
    <div className="profile-appbar">
      <CustomOutlinedButtonWidget
        className="profile-appbar__duel"
        label="دعوت به دوئل"
        width={155}
        height={45}
        icon={<img src={assetUrl('assets/vectors/duel.svg')} alt="" width={20} height={20} />}
        onPressed={onDuel}
      />
      <CustomInkWellWidget className="profile-appbar__back" ariaLabel="بازگشت" onTap={() => router.pop()}>
        <img src={assetUrl('assets/vectors/arrow_back.svg')} alt="" />
      </CustomInkWellWidget>
    </div>
  );
}

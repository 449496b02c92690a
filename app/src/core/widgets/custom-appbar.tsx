import { useSyncExternalStore } from 'react';
import { useNavigator } from '@/core/navigation';
import { assetUrl } from '@/core/utils/asset-url';
import { CustomInkWellWidget } from './custom-ink-well-widget';
import { OutlinedText } from './outlined-text';
import './palette.css';
import './custom-appbar.css';

export interface CustomAppbarProps {
  readonly title: string;
  /** Asks for a back button; there is none on the first page of the stack whatever this says. */
  readonly back?: boolean;
}

/** The app bar of the inner pages: the outlined title and, where there is somewhere to go back to, a back button. */
export function CustomAppbar({ title, back = false }: CustomAppbarProps) {
  const navigator = useNavigator();
  const canPop = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.canPop(),
    () => navigator.canPop(),
  );
  return (
    <div className="custom-appbar">
      <OutlinedText as="h1" className="custom-appbar__title" text={title} size={20} />
      <div className="custom-appbar__actions">
        {back && canPop && (
          <CustomInkWellWidget
            className="custom-appbar__back"
            ariaLabel="بازگشت"
            onTap={() => navigator.pop()}
          >
            <img src={assetUrl('assets/vectors/arrow_back.svg')} alt="" />
          </CustomInkWellWidget>
        )}
      </div>
    </div>
  );
}

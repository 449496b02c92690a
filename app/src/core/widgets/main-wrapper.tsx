import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/core/utils/asset-url';
import { webpBackground } from '@/core/utils/responsive-picture';
import { MainHeader } from './main-header';
import './main-wrapper.css';

/** The dashboard's picture: the header over it is see-through; over every other one, dark green. */
export const dashboardBackground = 'assets/images/main-bg.png';

export interface MainWrapperProps {
  /** The background picture's asset path ("assets/images/main-bg.png"). */
  readonly background: string;
  /** The home screen's tab bar; the page then ends 100 units above the bottom. */
  readonly bottomBar?: ReactNode;
  readonly children: ReactNode;
}

const withoutLeadingSlash = (path: string) => path.replace(/^\/+/, '');

/** The PNG as the background, and its WebP copies (main-wrapper.css prefers them where known). */
function backgroundStyle(path: string): CSSProperties {
  const webp = webpBackground(path);
  return {
    backgroundImage: `url("${assetUrl(path)}")`,
    ...(webp && ({ '--main-wrapper-webp': webp } as CSSProperties)),
  };
}

/** The frame of the home and game-selection pages: picture, header, page, and the tab bar. */
export function MainWrapper({ background, bottomBar, children }: MainWrapperProps) {
  const overDashboard = withoutLeadingSlash(background) === dashboardBackground;
  return (
    <div className="main-wrapper" style={backgroundStyle(withoutLeadingSlash(background))}>
      <div className="main-wrapper__column" style={{ marginBottom: bottomBar ? 100 : 0 }}>
        <MainHeader backgroundColor={overDashboard ? 'transparent' : 'var(--color-dark-green)'} />
        <div className="main-wrapper__page">{children}</div>
      </div>
      {bottomBar && <div className="main-wrapper__bottom-bar">{bottomBar}</div>}
    </div>
  );
}

import { assetUrl } from '@/core/utils/asset-url';
import { fa } from '@/core/widgets/persian-digits';
import { Spinner } from '@/core/widgets/spinner';

export interface OverviewItemWidgetProps {
  readonly title: string;
  /** Null while the profile has not arrived. */
  readonly value: number | null;
  readonly image: string;
}

/** One statistics card: picture, title and the number (a spinner until it is known). */
export function OverviewItemWidget({ title, value, image }: OverviewItemWidgetProps) {
  return (
    <div className="overview-item">
      <img className="overview-item__image" src={assetUrl(image)} alt="" width={40} height={40} />
      <span className="overview-item__text">
        <span className="overview-item__title">{title}</span>
        <span className="overview-item__value">
          {value === null ? <Spinner size={16} label={`${title}: در حال بارگذاری`} /> : fa(value)}
        </span>
      </span>
    </div>
  );
}

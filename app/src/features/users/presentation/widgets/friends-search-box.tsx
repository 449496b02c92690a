/*
 * A controlled search field: the owner keeps the text and must pass each change back as value, or
 * typing does not show. Nothing is trimmed or delayed here.
 */
import { assetUrl } from '@/core/utils/asset-url';
import './friends-search-box.css';

export interface FriendsSearchBoxProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Serves as both the placeholder and the accessible name, so changing it also changes how tests
   * find the box.
   */
  readonly hint?: string;
  readonly autoFocus?: boolean;
}

/** The white search pill of the friends lists and the player search. */
export function FriendsSearchBox({
  value,
  onChange,
  hint = 'جستجو',
  autoFocus = false,
}: FriendsSearchBoxProps) {
  return (
    <label className="friends-search-box">
      <input
        type="search"
        className="friends-search-box__input"
        value={value}
        placeholder={hint}
        aria-label={hint}
        maxLength={30}
        autoComplete="off"
        autoCapitalize="none"
        enterKeyHint="search"
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
      />
      <img src={assetUrl('assets/vectors/search.svg')} alt="" width={24} height={24} />
    </label>
  );
}

import { useNavigator } from './navigator-context';

/** Stands in for a route whose screen is not part of the app yet. */
export function PlaceholderPage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div className="placeholder-page" data-route={name}>
      <p>این بخش به‌زودی در دسترس خواهد بود.</p>
      {navigator.canPop() ? (
        <button type="button" onClick={() => navigator.pop()}>
          بازگشت
        </button>
      ) : null}
    </div>
  );
}

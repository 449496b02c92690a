import { useEffect } from 'react';
import { useBloc } from '@/core/bloc/bloc-provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { assetUrl } from '@/core/utils/asset-url';
import { AiBloc } from '../bloc/ai-bloc';
import { PlayWithAIEvent, Reset } from '../bloc/ai-event';
import { SearchAiDialog } from '../widgets/search-ai-dialog';
import './play-with-ai-screen.css';

/** The dialog follows the page by this much, and the request the page by `requestDelayMs`. */
export const dialogDelayMs = 300;
export const requestDelayMs = 1000;

/** An empty page under the bot search: it starts the bot game and shows its dialog. */
export function PlayWithAiScreen() {
  const ai = useBloc(AiBloc);
  const navigator = useNavigator();
  const page = useRoute();

  useEffect(() => {
    ai.add(new Reset());
    const dialog = setTimeout(() => {
      void navigator.showDialog(() => <SearchAiDialog page={page} />, {
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        label: 'مسابقه با ربات',
      });
    }, dialogDelayMs);
    const request = setTimeout(() => ai.add(new PlayWithAIEvent()), requestDelayMs);
    return () => {
      clearTimeout(dialog);
      clearTimeout(request);
    };
  }, [ai, navigator, page]);

  return (
    <div
      className="play-with-ai"
      style={{ backgroundImage: `url("${assetUrl('assets/images/main-bg.png')}")` }}
    />
  );
}

export default PlayWithAiScreen;

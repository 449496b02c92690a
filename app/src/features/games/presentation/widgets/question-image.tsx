import { useEffect, useState } from 'react';
import { temporaryFileUrl } from '@/core/platform/temporary-files/temporary-file-url';
import { ImageLoaderWidget } from '@/core/widgets/image-loader-widget';
import { useLocalImageFiles } from './local-image-reader';

/**
 * A question's or option's picture: the copy downloaded for this game when it is there and not
 * empty, otherwise the picture at its address (the avatar while that loads or when it fails).
 */
export function QuestionImage({
  localPath,
  url,
}: {
  localPath: string | undefined;
  url: string | undefined;
}) {
  const files = useLocalImageFiles();
  const [local, setLocal] = useState<{ path: string; objectUrl: string | undefined } | undefined>();
  useEffect(() => {
    if (localPath === undefined) return undefined;
    let cancelled = false;
    let objectUrl: string | undefined;
    void temporaryFileUrl(files, localPath).then((address) => {
      objectUrl = address;
      if (cancelled) {
        if (address) URL.revokeObjectURL(address);
        return;
      }
      setLocal({ path: localPath, objectUrl: address });
    });
    return () => {
      cancelled = true;
      // Released with the view, so a long run of games keeps no picture alive.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [localPath, files]);

  const reading = localPath !== undefined && local?.path !== localPath;
  if (reading) return <span className="question-image question-image--waiting" />;
  if (localPath !== undefined && local?.path === localPath && local.objectUrl) {
    return <img className="question-image" src={local.objectUrl} alt="" />;
  }
  return <ImageLoaderWidget address={url} />;
}

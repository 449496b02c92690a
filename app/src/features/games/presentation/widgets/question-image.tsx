import { useEffect, useState } from 'react';
import { ImageLoaderWidget } from '@/core/widgets/image-loader-widget';
import { useLocalImageReader } from './local-image-reader';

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
  const read = useLocalImageReader();
  const [local, setLocal] = useState<{ path: string; objectUrl: string | undefined } | undefined>();
  useEffect(() => {
    if (localPath === undefined) return undefined;
    let cancelled = false;
    let objectUrl: string | undefined;
    read(localPath).then(
      (blob) => {
        if (cancelled) return;
        objectUrl = blob && blob.size > 0 ? URL.createObjectURL(blob) : undefined;
        setLocal({ path: localPath, objectUrl });
      },
      // A file that cannot be read counts as missing.
      () => {
        if (!cancelled) setLocal({ path: localPath, objectUrl: undefined });
      },
    );
    return () => {
      cancelled = true;
      // Released with the view, so a long run of games keeps no picture alive.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [localPath, read]);

  if (localPath !== undefined && local?.path !== localPath) {
    // Still reading the device copy: nothing yet rather than a network fetch it may not need.
    return <span className="question-image question-image--waiting" />;
  }
  if (localPath !== undefined && local?.objectUrl) {
    return <img className="question-image" src={local.objectUrl} alt="" />;
  }
  return <ImageLoaderWidget address={url} />;
}

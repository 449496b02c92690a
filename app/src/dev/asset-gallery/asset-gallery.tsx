/*
 * Lays the asset manifest out as one page: a count, a list of sound rows, one grid of picture
 * cards per folder, then the vectors. Pictures are grouped on each render from their paths, and
 * the cards and rows do the drawing and playing.
 */
import { images, sounds, vectors, type ImageAsset } from '../../../assets-src/manifest';
import { PictureCard } from './picture-card';
import { SoundRow } from './sound-row';

/** Every picture on both app backgrounds and every sound with a play button, by folder. */
export function AssetGallery() {
  const folders = new Map<string, ImageAsset[]>();
  for (const asset of images) {
    // Dropping the last path part leaves the folder: "assets/images/a.png" gives "assets/images".
    const folder = asset.path.split('/').slice(0, -1).join('/');
    // A Map keeps insertion order, so folders appear in the order the manifest first names them.
    folders.set(folder, [...(folders.get(folder) ?? []), asset]);
  }
  return (
    <main className="gallery">
      <h1>Assets</h1>
      <p className="gallery-note">
        {images.length} pictures, {vectors.length} vectors, {sounds.length} sounds. Each picture is shown at
        the largest size a screen draws it, on the page background and on dark green.
      </p>
      <section>
        <h2>Sounds</h2>
        {sounds.map((sound) => (
          <SoundRow key={sound.path} sound={sound} />
        ))}
      </section>
      {[...folders].map(([folder, assets]) => (
        <section key={folder}>
          <h2>{folder}</h2>
          <div className="gallery-grid">
            {assets.map((asset) => (
              <PictureCard key={asset.path} path={asset.path} width={asset.width} height={asset.height} />
            ))}
          </div>
        </section>
      ))}
      <section>
        <h2>assets/vectors</h2>
        <div className="gallery-grid">
          {vectors.map((path) => (
            <PictureCard key={path} path={path} height={32} />
          ))}
        </div>
      </section>
    </main>
  );
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AssetGallery } from './asset-gallery';
import './asset-gallery.css';

// A development page only: `asset-gallery.html` is not an entry of the product build.
const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <AssetGallery />
    </StrictMode>,
  );

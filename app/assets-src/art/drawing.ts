import type { Canvas } from '../lib/svg';

/** Draws one picture at its logical size; the render script scales it to pixels. */
export type Drawing = () => Canvas;

/** Drawings by the asset path they are rendered to. */
export type Drawings = Readonly<Record<string, Drawing>>;

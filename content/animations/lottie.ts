// Builders for the player's JSON animation format, in the form its 5.1.14 exporter wrote:
// keyframes carry both their start (`s`) and end (`e`) value, and the last keyframe only its time.
// Native players read that form as well as the web player does.

export const formatVersion = '5.1.14';

export type Value = number[];

interface Handle {
  x: number[];
  y: number[];
}

export interface Keyframe {
  t: number;
  s?: Value;
  e?: Value;
  i?: Handle;
  o?: Handle;
  /** Spatial tangents of a moving position (straight paths here). */
  to?: number[];
  ti?: number[];
}

export interface Property {
  a: 0 | 1;
  k: number | Value | Keyframe[];
}

export interface Transform {
  o: Property;
  r: Property;
  p: Property;
  a: Property;
  s: Property;
}

export interface ImageAsset {
  id: string;
  w: number;
  h: number;
  u: string;
  p: string;
  e: 0;
}

export interface Layer {
  ddd: 0;
  ind: number;
  ty: 0 | 2 | 4;
  nm: string;
  refId?: string;
  parent?: number;
  sr: 1;
  ks: Transform;
  ao: 0;
  w?: number;
  h?: number;
  tm?: Property;
  shapes?: Shape[];
  ip: number;
  op: number;
  st: number;
  bm: 0;
}

export interface CompAsset {
  id: string;
  layers: Layer[];
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: (ImageAsset | CompAsset)[];
  layers: Layer[];
  markers: [];
}

// Shape items used by the vector-only animations.
export type Shape =
  | { ty: 'gr'; nm: string; it: Shape[] }
  | { ty: 'el'; nm: string; d: 1; s: Property; p: Property }
  | { ty: 'rc'; nm: string; d: 1; s: Property; p: Property; r: Property }
  | { ty: 'fl'; nm: string; c: Property; o: Property; r: 1 }
  | { ty: 'st'; nm: string; c: Property; o: Property; w: Property; lc: 2; lj: 2 }
  | { ty: 'tm'; nm: string; s: Property; e: Property; o: Property; m: 1 }
  | ({ ty: 'tr'; nm: string } & Transform);

/** Ease-in-out, the exporter's default: out handle 0.333/0, in handle 0.667/1 on every dimension. */
function easeHandles(dims: number): { i: Handle; o: Handle } {
  return {
    i: { x: Array<number>(dims).fill(0.667), y: Array<number>(dims).fill(1) },
    o: { x: Array<number>(dims).fill(0.333), y: Array<number>(dims).fill(0) },
  };
}

export function still(value: number | Value): Property {
  return { a: 0, k: value };
}

/**
 * An eased property through the given (frame, value) stops. `spatial` marks a position, whose
 * keyframes also carry (zero) path tangents and ease on one dimension.
 */
export function eased(stops: readonly (readonly [number, number | Value])[], spatial = false): Property {
  if (stops.length < 2) throw new Error('an animated property needs at least two stops');
  const values = stops.map(([, v]) => (typeof v === 'number' ? [v] : [...v]));
  const k: Keyframe[] = stops.map(([t], n) => {
    const next = values[n + 1];
    if (!next) return { t };
    const s = values[n] as Value;
    const frame: Keyframe = { ...easeHandles(spatial ? 1 : s.length), t, s, e: next };
    if (spatial) return { ...frame, to: s.map(() => 0), ti: s.map(() => 0) };
    return frame;
  });
  return { a: 1, k };
}

export interface Placement {
  /** Anchor point in the layer's own pixels. */
  anchor: Value;
  /** Where the anchor lies in the parent (the composition or the parent layer). */
  position: Property;
  scale?: Property;
  opacity?: Property;
  rotation?: Property;
}

export function transform(place: Placement): Transform {
  return {
    o: place.opacity ?? still(100),
    r: place.rotation ?? still(0),
    p: place.position,
    a: still([...place.anchor, 0]),
    s: place.scale ?? still([100, 100, 100]),
  };
}

/** A 2D point padded to the format's three dimensions. */
export const at = (x: number, y: number): Value => [x, y, 0];
/** A uniform scale in per cent. */
export const pct = (v: number): Value => [v, v, 100];

export function imageAsset(index: number, w: number, h: number): ImageAsset {
  return { id: `image_${index}`, w, h, u: 'images/', p: `img_${index}.png`, e: 0 };
}

interface LayerTiming {
  ip: number;
  op: number;
  st?: number;
  parent?: number;
}

export function imageLayer(
  ind: number,
  nm: string,
  asset: ImageAsset,
  place: Omit<Placement, 'anchor'> & { anchor?: Value },
  timing: LayerTiming,
): Layer {
  const anchor = place.anchor ?? [asset.w / 2, asset.h / 2];
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm,
    refId: asset.id,
    ...(timing.parent !== undefined ? { parent: timing.parent } : {}),
    sr: 1,
    ks: transform({ ...place, anchor }),
    ao: 0,
    ip: timing.ip,
    op: timing.op,
    st: timing.st ?? 0,
    bm: 0,
  };
}

export function precompLayer(
  ind: number,
  nm: string,
  comp: CompAsset,
  size: { w: number; h: number },
  place: Placement,
  timing: LayerTiming & { remap?: Property },
): Layer {
  return {
    ddd: 0,
    ind,
    ty: 0,
    nm,
    refId: comp.id,
    sr: 1,
    ks: transform(place),
    ao: 0,
    w: size.w,
    h: size.h,
    ...(timing.remap ? { tm: timing.remap } : {}),
    ip: timing.ip,
    op: timing.op,
    st: timing.st ?? 0,
    bm: 0,
  };
}

export function shapeLayer(ind: number, nm: string, shapes: Shape[], place: Placement, timing: LayerTiming): Layer {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: transform(place),
    ao: 0,
    shapes,
    ip: timing.ip,
    op: timing.op,
    st: timing.st ?? 0,
    bm: 0,
  };
}

/** A shape group's own transform, neutral unless given. */
export function groupTransform(place: Partial<Placement> = {}): Shape {
  return { ty: 'tr', nm: '变换', ...transform({ anchor: [0, 0], position: still([0, 0]), ...place }) };
}

/** #rrggbb as the format's colour: four components from 0 to 1. */
export function colour(hex: string): Value {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [...m.slice(1, 4).map((h) => Math.round((parseInt(h, 16) / 255) * 1000) / 1000), 1];
}

export function animation(
  head: { nm: string; op: number; w: number; h: number; fr?: number },
  assets: (ImageAsset | CompAsset)[],
  layers: Layer[],
): Animation {
  return {
    v: formatVersion,
    fr: head.fr ?? 25,
    ip: 0,
    op: head.op,
    w: head.w,
    h: head.h,
    nm: head.nm,
    ddd: 0,
    assets,
    layers,
    markers: [],
  };
}

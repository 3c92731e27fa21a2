import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';

import { Picture } from '@/platform/picture';
import { useWallMediaStages } from '@/ui/hooks/useWallMediaStages';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { PLACEHOLDER_DARK, chromeBg, chromeBorder } from '@/ui/colors';
import { useLook } from '@/ui/theme';
import { radius } from '@/ui/tokens';

import { FOCUS_SCROLL_CLEARANCE, FocusRing, useKeyboardFocusRing } from './Button';
import { GradientView } from './GradientView';
import { subscribePulse, useShimmerLayer } from './Shimmer';
import { WALL_MEDIA_PLACEHOLDER_ICON, wallMediaLayers } from './WallMedia';
import {
  CARD_CORNERS_LOOK,
  DOWNLOAD_LABEL,
  NEW_BADGE_TEXT,
  SAVE_TO_FAVOURITES_LABEL,
  WALL_CARD_ASPECT,
  WALL_CARD_LOOK,
  WALL_CARD_MEDIA_WIDTH,
  useCardCorners,
  useWallCardFace,
  useWallCardPress,
  type CardCornersProps,
  type WallCardProps,
} from './wallCardBehaviour';

// The browser's wall card: the same card as the phone's (./WallCard.native.tsx), drawn as plain page elements
// styled by a few classes of one style sheet. A flung grid draws a row of two cards inside a frame, and the
// layout kit's view, press target and text would each add a component and a style pass per element to it.

const { badge } = WALL_CARD_LOOK;
const corner = CARD_CORNERS_LOOK;

/** The layout kit's own defaults for a view, so these elements lay out as its views around them do. */
const VIEW_BASE =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
  'margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';
const FILL = 'position:absolute;top:0;right:0;bottom:0;left:0';
// Press targets: the pointer the layout kit's press targets show, and no double-tap zoom wait on a phone.
const PRESSABLE = `cursor:pointer;touch-action:manipulation;scroll-margin-bottom:${FOCUS_SCROLL_CLEARANCE}px`;
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The card's style sheet; the export's first frame writes it into the page beside the frame's cards. */
export const WALL_CARD_RULES: readonly string[] = [
  `.zt-wc,.zt-wc-v{${VIEW_BASE}}`,
  `.zt-wc{width:100%;aspect-ratio:${WALL_CARD_ASPECT};border-radius:${WALL_CARD_LOOK.radius}px;overflow:hidden;` +
    `border-width:1px;border-color:${WALL_CARD_LOOK.border};background-color:${WALL_CARD_LOOK.fill};transform:scale(1)}`,
  // Inside the picture's 1-wide border, so the keyboard focus ring follows its rounded corners.
  `.zt-wc-open{${FILL};border-radius:${WALL_CARD_LOOK.radius - 1}px;${PRESSABLE}}`,
  `.zt-wc-fill{${FILL};pointer-events:none}`,
  `.zt-wc-placeholder{background-color:${PLACEHOLDER_DARK};align-items:center;justify-content:center}`,
  `.zt-wc-badge{position:absolute;top:${badge.inset}px;left:${badge.inset}px;padding:${badge.padY}px ${badge.padX}px;` +
    `border-radius:${radius.pill}px;border-width:1px;border-color:${badge.border};background-color:${badge.fill};` +
    'pointer-events:none}',
  // The layout kit's text defaults under the badge's own look; it grows with the system's text like any text.
  `.zt-wc-badge-text{background-color:transparent;border:0 solid black;box-sizing:border-box;display:inline;` +
    `font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;` +
    'text-decoration:none;white-space:pre-wrap;word-wrap:break-word;' +
    `color:${badge.ink};font-size:${badge.fontSize}px;font-weight:${badge.fontWeight};letter-spacing:${badge.letterSpacing}px}`,
  `.zt-wc-corner{position:absolute;bottom:${corner.edge}px;width:${corner.size}px;height:${corner.size}px;` +
    `border-radius:${corner.size / 2}px;border-width:1px;align-items:center;justify-content:center;${PRESSABLE}}`,
  `.zt-wc-left{left:${corner.edge}px}`,
  `.zt-wc-right{right:${corner.edge}px}`,
  `.zt-wc-dark{background-color:${chromeBg(true)};border-color:${chromeBorder(true)}}`,
  `.zt-wc-light{background-color:${chromeBg(false)};border-color:${chromeBorder(false)}}`,
];

// Added rule by rule through the style sheet's own interface, which a content security policy that allows no
// inline style text still lets through. Nothing to add where there is no page (the first frame's render).
function addRules(): void {
  if (typeof document === 'undefined') return;
  const element = document.createElement('style');
  element.setAttribute('data-zt-sheet', 'wall-card');
  document.head.appendChild(element);
  const sheet = element.sheet;
  if (!sheet) return;
  for (const rule of WALL_CARD_RULES) sheet.insertRule(rule, sheet.cssRules.length);
}
addRules();

function DomShimmer() {
  const { base, layer, stillOpacity } = useShimmerLayer();
  const layerRef = useRef<HTMLDivElement | null>(null);
  // A pulsing layer follows the one shared pulse by hand, with no render per frame.
  useLayoutEffect(() => {
    const el = layerRef.current;
    if (stillOpacity !== null || !el) return undefined;
    return subscribePulse((opacity) => {
      el.style.opacity = String(opacity);
    });
  }, [stillOpacity]);
  return (
    <div className="zt-wc-v zt-wc-fill" style={{ backgroundColor: base }} data-testid="shimmer">
      <div
        ref={layerRef}
        className="zt-wc-v zt-wc-fill"
        style={
          stillOpacity !== null
            ? { backgroundColor: layer, opacity: stillOpacity }
            : { backgroundColor: layer }
        }
        data-testid="shimmer-layer"
      />
    </div>
  );
}

/** The wall's picture, staged as `WallMedia` stages it; hidden from assistive technology, the card names it. */
const CardMedia = memo(function CardMedia({ img, grad }: { img: string | null; grad: string | null }) {
  const { liteMode } = useLook();
  const snap = useWallMediaStages(img, WALL_CARD_MEDIA_WIDTH, { liteMode });
  if (!img || !snap) {
    return (
      <div className="zt-wc-v zt-wc-fill" aria-hidden="true" data-testid="wall-media">
        <GradientView grad={grad} />
      </div>
    );
  }
  if (snap.placeholder) {
    return (
      <div className="zt-wc-v zt-wc-fill zt-wc-placeholder" aria-hidden="true" data-testid="wall-media">
        <div className="zt-wc-v" data-testid="wall-media-placeholder">
          <SvgIcon
            name="image"
            size={WALL_MEDIA_PLACEHOLDER_ICON.size}
            color={WALL_MEDIA_PLACEHOLDER_ICON.color}
          />
        </div>
      </div>
    );
  }
  const { shimmer, layers } = wallMediaLayers(snap);
  return (
    <div className="zt-wc-v zt-wc-fill" aria-hidden="true" data-testid="wall-media">
      {shimmer ? <DomShimmer /> : null}
      {layers.map(({ layer, testID, key, visible, fadeMs }) => {
        const picture = (
          <Picture
            key={key}
            testID={testID}
            uri={layer.uri}
            priority={layer.priority}
            visible={visible}
            onLoad={layer.onLoad}
            onError={layer.onError}
          />
        );
        if (fadeMs === undefined) return picture;
        // The sharper thumbnail fades in over the first once it has loaded.
        const fade: CSSProperties = {
          opacity: layer.loaded ? 1 : 0,
          transition: layer.loaded && fadeMs > 0 ? `opacity ${fadeMs}ms` : undefined,
        };
        return (
          <div key={key} className="zt-wc-v zt-wc-fill" style={fade}>
            {picture}
          </div>
        );
      })}
    </div>
  );
});

/** What the layout kit's press target waits before it shows a press, and holds before a press is a long one. */
const PRESS_IN_DELAY_MS = 50;
const LONG_PRESS_MS = 500;
/** A pointer that moves further than this while held is not a long press. */
const LONG_PRESS_SLOP_PX = 10;

interface PressActions {
  press: () => void;
  longPress?: () => void;
  pressIn: () => void;
  pressOut: () => void;
}

/**
 * The press target's gestures as the layout kit's press targets have them: the browser's click presses (a tap,
 * a click, Enter or Space), a held pointer shows the press after a moment and is a long press after half a
 * second unless it moved, and a touch held for a long press opens no context menu. The handlers never change,
 * so a recycled card's button is not given new props.
 */
function usePressGesture(actions: PressActions) {
  const latest = useRef(actions);
  latest.current = actions;
  const gesture = useRef({
    pressTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    longTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    shown: false,
    longDone: false,
    touch: false,
    x: 0,
    y: 0,
    end: null as (() => void) | null,
  });

  const onPointerDown = useCallback((e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    const g = gesture.current;
    g.end?.();
    g.longDone = false;
    g.touch = e.pointerType === 'touch';
    g.x = e.clientX;
    g.y = e.clientY;
    g.pressTimer = setTimeout(() => {
      g.pressTimer = undefined;
      g.shown = true;
      latest.current.pressIn();
    }, PRESS_IN_DELAY_MS);
    g.longTimer = setTimeout(() => {
      g.longTimer = undefined;
      const longPress = latest.current.longPress;
      if (!longPress) return;
      g.longDone = true;
      longPress();
    }, LONG_PRESS_MS);
    // The pointer may be let go anywhere, or taken by the page's scrolling.
    const end = () => {
      clearTimeout(g.pressTimer);
      clearTimeout(g.longTimer);
      g.pressTimer = undefined;
      g.longTimer = undefined;
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
      g.end = null;
      // The click that ends a long press comes right after the pointer is let go, if at all (a touch held for a
      // long press may end in no click): later clicks are presses again.
      if (g.longDone) setTimeout(() => (g.longDone = false), 0);
      if (g.shown) {
        g.shown = false;
        latest.current.pressOut();
      }
    };
    g.end = end;
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
  }, []);

  const onPointerMove = useCallback((e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (g.longTimer === undefined) return;
    if (Math.hypot(e.clientX - g.x, e.clientY - g.y) > LONG_PRESS_SLOP_PX) {
      clearTimeout(g.longTimer);
      g.longTimer = undefined;
    }
  }, []);

  const onClick = useCallback((e: MouseEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (g.longDone) {
      g.longDone = false;
      e.preventDefault();
      return;
    }
    latest.current.press();
  }, []);

  const onContextMenu = useCallback((e: MouseEvent<HTMLButtonElement>) => {
    if (latest.current.longPress && gesture.current.touch) e.preventDefault();
  }, []);

  // A key held on the card shows the press like a held pointer; the browser presses on its own.
  const onKeyDown = useCallback((e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return;
    const g = gesture.current;
    g.longDone = false;
    if (g.shown) return;
    g.shown = true;
    latest.current.pressIn();
    // On the page: the press may move focus away (a preview opens) before the key comes up.
    const up = () => {
      document.removeEventListener('keyup', up);
      if (!g.shown) return;
      g.shown = false;
      latest.current.pressOut();
    };
    document.addEventListener('keyup', up);
  }, []);

  // A card taken off the page mid-press starts nothing later.
  useEffect(() => () => gesture.current.end?.(), []);

  return { onPointerDown, onPointerMove, onClick, onContextMenu, onKeyDown };
}

const Corners = memo(function Corners(props: CardCornersProps) {
  const { fav, dark, ink, heartInk, pressFavourite, download } = useCardCorners(props);
  const tone = dark ? 'zt-wc-dark' : 'zt-wc-light';
  return (
    <>
      <button
        type="button"
        className={`zt-wc-v zt-wc-corner zt-wc-left ${tone}`}
        onClick={pressFavourite}
        aria-label={SAVE_TO_FAVOURITES_LABEL}
        // A toggle button is pressed while the wall is a favourite (a button takes no selected state).
        aria-pressed={fav}
        data-testid="card-favourite"
      >
        <SvgIcon name="heart" size={corner.iconSize} color={heartInk} filled={fav} />
      </button>
      <button
        type="button"
        className={`zt-wc-v zt-wc-corner zt-wc-right ${tone}`}
        onClick={download}
        aria-label={DOWNLOAD_LABEL}
        data-testid="card-download"
      >
        <SvgIcon name="download" size={corner.iconSize} color={ink} />
      </button>
    </>
  );
});

function WallCardView(props: WallCardProps) {
  const { wall, onDownload, favSource } = props;
  const { press, longPress, pressIn, pressOut, scale } = useWallCardPress(props);
  const { testID, label, showsNew } = useWallCardFace(wall);
  const { ring, focusProps } = useKeyboardFocusRing();
  const gesture = usePressGesture({ press, longPress, pressIn, pressOut });
  // The card's own press target and its corner buttons are siblings over the picture, never one inside the
  // other; the whole card (its one framed box) still shrinks while the picture is pressed.
  return (
    <div
      className="zt-wc"
      style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
      data-testid={testID}
    >
      <button
        type="button"
        className="zt-wc-v zt-wc-open"
        aria-label={label}
        data-testid="card-open"
        {...gesture}
        {...focusProps}
      >
        <CardMedia img={wall.img} grad={wall.grad} />
        {showsNew ? (
          <div className="zt-wc-v zt-wc-badge" data-testid="wall-card-new">
            <div dir="auto" className="zt-wc-badge-text">
              {NEW_BADGE_TEXT}
            </div>
          </div>
        ) : null}
        {ring ? <FocusRing shown radius={WALL_CARD_LOOK.radius - 1} /> : null}
      </button>
      <Corners wall={wall} favSource={favSource} onDownload={onDownload} />
    </div>
  );
}

export const WallCard = memo(WallCardView);

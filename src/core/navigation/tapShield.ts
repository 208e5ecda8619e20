// Taps do not fall through: when a tap opens or closes a screen or an overlay, a second tap at the
// same place soon after would land on whatever has just appeared under the finger. For a short
// moment a transparent shield lies over that place and takes such taps; taps elsewhere, and
// keyboard presses, go through. Being an element, it also tells automated clicks to wait.

/** How long after a transition (or after a tap on the shield) the shield stays. */
export const SHIELD_MS = 450;
/** The shield's radius around the tap that started the transition. */
export const SHIELD_RADIUS = 40;
/** Only a transition this soon after a tap is taken to come from it. */
const TAP_CAUSE_MS = 1500;

let lastTap: { readonly x: number; readonly y: number; readonly time: number } | null = null;
let shield: HTMLElement | null = null;
let removal: ReturnType<typeof setTimeout> | null = null;
let installed = false;

const clock = () => performance.now();

function hideShieldLater(): void {
  if (removal !== null) clearTimeout(removal);
  removal = setTimeout(() => {
    removal = null;
    shield?.remove();
  }, SHIELD_MS);
}

function shieldElement(): HTMLElement {
  if (shield) return shield;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.dataset.tapShield = '';
  Object.assign(element.style, {
    position: 'fixed',
    width: `${2 * SHIELD_RADIUS}px`,
    height: `${2 * SHIELD_RADIUS}px`,
    borderRadius: '50%',
    zIndex: '2147483647',
    touchAction: 'none',
    background: 'transparent',
  });
  // A finger that keeps tapping stays shielded; its taps move no focus and press nothing.
  const take = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    hideShieldLater();
  };
  element.addEventListener('pointerdown', take);
  element.addEventListener('mousedown', take);
  element.addEventListener('click', take);
  shield = element;
  return element;
}

function onPointerDown(event: PointerEvent): void {
  if (shield && event.target === shield) return;
  lastTap = { x: event.clientX, y: event.clientY, time: clock() };
}

/** Notes where each tap lands, ahead of every view's own handlers; once is enough. */
export function installTapShield(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
}

/** A screen or an overlay has just opened or closed: shield the place of the tap behind it. */
export function shieldTaps(): void {
  if (!installed || !lastTap || clock() - lastTap.time > TAP_CAUSE_MS) return;
  const element = shieldElement();
  element.style.left = `${lastTap.x - SHIELD_RADIUS}px`;
  element.style.top = `${lastTap.y - SHIELD_RADIUS}px`;
  if (!element.isConnected) document.body.appendChild(element);
  hideShieldLater();
}

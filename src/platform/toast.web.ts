import { COLORS } from '../ui/theme';
/** Android's short toast lasts about two seconds. */
const SHOWN_MS = 2000;

/** A short message at the bottom of the page that goes by itself; one at a time; an empty one is not shown. */
export function showToast(message: string): void {
  if (typeof document === 'undefined' || message.trim() === '') return;
  document.getElementById('app-toast')?.remove();
  const toast = document.createElement('div');
  toast.id = 'app-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: COLORS.toast,
    color: COLORS.onColor,
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), SHOWN_MS);
}

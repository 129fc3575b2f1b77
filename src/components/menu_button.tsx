import { createElement } from 'react';
import './menu_button.css';

/**
 * A filled, rounded button drawn by the app itself, in the look of Ionic's Material button, for the home
 * menu, which is drawn before Ionic has loaded. Once Ionic is there, its app element gives it the same
 * focus ring and press ripple as Ionic's own buttons (through the classes and the ripple element below).
 */
export function MenuButton({
  className,
  onClick,
  children,
}: {
  className?: string;
  onClick: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      className={`menu-button ion-activatable ion-focusable${className ? ` ${className}` : ''}`}
      onClick={onClick}
    >
      <span className="menu-button-text">{children}</span>
      {createElement('ion-ripple-effect', { 'aria-hidden': 'true' })}
    </button>
  );
}

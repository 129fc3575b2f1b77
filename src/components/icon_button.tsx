import { IonButton, IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

type IconButtonProps = Omit<ComponentProps<typeof IonButton>, 'children' | 'title' | 'aria-label'> & {
  /** The control's name for screen readers and the tooltip, in the current language. */
  label: string;
  icon: string;
  iconClassName?: string;
};

/** A button that shows only an icon; its label names it for screen readers. */
export function IconButton({ label, icon, iconClassName, ...rest }: IconButtonProps) {
  return (
    <IonButton aria-label={label} title={label} {...rest}>
      <IonIcon slot="icon-only" icon={icon} className={iconClassName} aria-hidden="true" />
    </IonButton>
  );
}

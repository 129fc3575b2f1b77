import { IonInput } from '@ionic/react';
import './date_field.css';

/** A day shown in a read-only field; a tap, Enter or Space opens the caller's date picker. */
export function DateField({
  className,
  label,
  value,
  isEditable,
  onOpen,
}: {
  className: string;
  label: string;
  /** The day as the screen writes it, or '' for none. */
  value: string;
  isEditable: boolean;
  onOpen: () => void;
}) {
  return (
    <div
      className={`date-field ${className}`}
      onClick={() => isEditable && onOpen()}
      onKeyDown={(e) => {
        if (isEditable && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onOpen();
        }
      }}
    >
      <IonInput
        className="clothe-detail-field"
        fill="outline"
        label={label}
        labelPlacement="floating"
        value={value}
        readonly
        disabled={!isEditable}
      />
    </div>
  );
}

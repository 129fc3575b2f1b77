import { memo } from 'react';
import './choice_chips.css';

export interface Choice {
  key: string;
  label: string;
  /** Where the label alone does not say it, e.g. "Tag summer" for "#summer". */
  spoken?: string;
  /** A small picture before the label (a category's flower). */
  image?: string;
}

/** A row of chips of which one is chosen; scrolled sideways when they do not fit. */
export const ChoiceChips = memo(function ChoiceChips({
  label,
  choices,
  chosen,
  onChoose,
  className,
}: {
  label: string;
  choices: readonly Choice[];
  chosen: string;
  onChoose: (key: string) => void;
  className?: string;
}) {
  return (
    <div className={`choice-chips${className ? ` ${className}` : ''}`} role="group" aria-label={label}>
      {choices.map((choice) => (
        <Chip key={choice.key} choice={choice} pressed={choice.key === chosen} onChoose={onChoose} />
      ))}
    </div>
  );
});

// A new choice draws again only the two chips whose state changes, not a long row of them.
const Chip = memo(function Chip({
  choice,
  pressed,
  onChoose,
}: {
  choice: Choice;
  pressed: boolean;
  onChoose: (key: string) => void;
}) {
  return (
    <button
      type="button"
      className="choice-chip"
      aria-pressed={pressed}
      aria-label={choice.spoken}
      onClick={() => {
        if (!pressed) onChoose(choice.key);
      }}
    >
      {choice.image && <img src={choice.image} alt="" />}
      <span className="choice-chip-label" data-text={choice.label}>
        <span>{choice.label}</span>
      </span>
    </button>
  );
});

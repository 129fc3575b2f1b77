import { IonChip, IonIcon, IonInput, IonLabel } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { useTexts } from '../l10n/texts';
import { tagEntryAdd, tagEntryChange } from '../util/tag_entry';
import { IconButton } from './icon_button';
import './tag_editor.css';

/** One chip of the tag editor. Its id is known once the tag has been found or created. */
export interface TagEntry {
  name: string;
  id: Promise<string>;
}

export interface TagEditorState {
  readonly tags: readonly TagEntry[];
  readonly entry: string;
  /** Whether the chips or the entry differ from the piece's stored tags. */
  readonly isChanged: boolean;
  /** Given to the entry's ref: the field is cleared directly when it holds more than the state. */
  readonly attachInput: (input: HTMLIonInputElement | null) => void;
  /** The piece's stored tags, once loaded. */
  load(found: readonly { name: string; id: string }[]): void;
  onInput(value: string): void;
  /** Hands the entry's text over as a tag, as the add control does. */
  onAdd(): void;
  remove(index: number): void;
  /** The chips' ids; fails when a tag could not be stored. */
  tagIds(): Promise<string[]>;
}

/**
 * The chips and the entry of a piece's tags. A name handed over becomes a chip at once; lookUp finds
 * or stores its tag, once per name and visit, so a name entered twice never creates two tags.
 */
export function useTagEditor(lookUp: (name: string) => Promise<string>): TagEditorState {
  const [tags, setTagsState] = useState<readonly TagEntry[]>([]);
  const tagsRef = useRef<readonly TagEntry[]>([]);
  const lookups = useRef(new Map<string, Promise<string>>());
  const [entry, setEntryState] = useState('');
  const [storedNames, setStoredNames] = useState<readonly string[]>([]);
  // The entry's text as last seen, kept outside render state: keys can come faster than redraws.
  const entryText = useRef('');
  const inputRef = useRef<HTMLIonInputElement | null>(null);
  const attachInput = useCallback((input: HTMLIonInputElement | null) => {
    inputRef.current = input;
  }, []);

  const setTags = useCallback((change: (list: readonly TagEntry[]) => readonly TagEntry[]) => {
    tagsRef.current = change(tagsRef.current);
    setTagsState(tagsRef.current);
  }, []);

  const lookUpTag = (tagName: string): Promise<string> => {
    let lookup = lookups.current.get(tagName);
    if (!lookup) {
      lookup = lookUp(tagName);
      lookups.current.set(tagName, lookup);
      lookup.catch(() => lookups.current.delete(tagName));
    }
    return lookup;
  };

  const handTagName = (tagName: string | undefined) => {
    if (tagName === undefined || tagsRef.current.some((e) => e.name === tagName)) return;
    const created: TagEntry = { name: tagName, id: lookUpTag(tagName) };
    setTags((list) => [...list, created]);
    // The caller's lookUp tells of its failure; the chip goes.
    created.id.catch(() => setTags((list) => list.filter((e) => e !== created)));
  };

  const setEntry = (text: string) => {
    entryText.current = text;
    setEntryState(text);
    // The field may hold more than the state knows (a comma typed into an empty entry): clear it itself.
    if (inputRef.current && inputRef.current.value !== text) inputRef.current.value = text;
  };

  const load = useCallback(
    (found: readonly { name: string; id: string }[]) => {
      setStoredNames(found.map(({ name }) => name));
      setTags(() => found.map(({ name, id }) => ({ name, id: Promise.resolve(id) })));
    },
    [setTags],
  );

  return {
    tags,
    entry,
    isChanged:
      entry !== '' ||
      tags.length !== storedNames.length ||
      tags.some((chip, i) => chip.name !== storedNames[i]),
    attachInput,
    load,
    onInput: (value) => {
      const change = tagEntryChange(entryText.current, value);
      setEntry(change.entry);
      handTagName(change.name);
    },
    onAdd: () => {
      const change = tagEntryAdd(entryText.current);
      setEntry(change.entry);
      handTagName(change.name);
    },
    remove: (index) => {
      const chip = tagsRef.current[index];
      if (!chip) return;
      setTags((list) => list.filter((_, i) => i !== index));
    },
    tagIds: () => Promise.all(tagsRef.current.map((e) => e.id)),
  };
}

/** The piece's tags as chips, and the entry that adds one (on a comma, Enter or the add control). */
export function TagEditor({
  editor: { tags, entry, attachInput, onInput, onAdd, remove },
  isEditable,
}: {
  editor: TagEditorState;
  isEditable: boolean;
}) {
  const texts = useTexts();
  return (
    <div className="clothe-detail-tags">
      {tags.map((chip, index) => (
        <IonChip
          key={chip.name}
          className={`clothe-detail-chip${isEditable ? '' : ' clothe-detail-chip-fixed'}`}
          outline
        >
          <IonLabel>
            {/* Never a bare text child: React would set the label's textContent, which
                Ionic's scoped components take as HTML. */}
            <span>{chip.name}</span>
          </IonLabel>
          {isEditable && (
            <button
              type="button"
              className="clothe-detail-chip-remove"
              aria-label={texts.removeTag}
              title={texts.removeTag}
              onClick={() => remove(index)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </IonChip>
      ))}
      <IonInput
        ref={attachInput}
        className="clothe-detail-tag-entry"
        fill="outline"
        placeholder={texts.tagsHint}
        aria-label={texts.tagsHint}
        value={entry}
        disabled={!isEditable}
        enterkeyhint="done"
        onIonInput={(e) => onInput(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onAdd();
        }}
      >
        <IconButton
          label={texts.addTag}
          icon={add}
          slot="end"
          fill="clear"
          disabled={!isEditable}
          // A tap leaves the focus in the entry: the keyboard stays up for the next tag, and the form
          // does not move under the finger as the focus would leave the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={onAdd}
        />
      </IonInput>
    </div>
  );
}

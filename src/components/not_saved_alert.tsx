import { IonAlert } from '@ionic/react';
import { useTexts } from '../l10n/texts';
import { dismissProblems, useAppStatus } from '../state/app_status';

/**
 * What did not happen, each on its line, then why; drawn once by the root over whatever is showing
 * (the "open elsewhere" notice too).
 */
export function NotSavedAlert() {
  const texts = useTexts();
  const shown = useAppStatus((status) => status.problems);
  if (shown.length === 0) return null;
  // The message is plain text (Ionic's default): a name is shown as typed, never read as markup.
  const lines = shown.map((problem) =>
    problem.what === 'background' ? texts.notFinished : texts.notSaved(problem.what, problem.name),
  );
  lines.push(shown.some((problem) => problem.handedOver) ? texts.notSavedHandedOver : texts.notSavedFailed);
  const changes = shown.some((problem) => problem.what !== 'background');
  return (
    <IonAlert
      isOpen
      className="not-saved-alert"
      header={changes ? texts.notSavedTitle : texts.notFinishedTitle}
      message={lines.join('\n')}
      buttons={[{ text: texts.ok, role: 'cancel' }]}
      // Ionic puts a closed alert back in its place after this event: unmount it only after that.
      onDidDismiss={() => setTimeout(() => dismissProblems(shown), 0)}
    />
  );
}

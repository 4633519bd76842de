import { amountRuns } from './amount-runs';
import styles from './message-text.module.css';

/**
 * A message written by the server, shown as it is, except that no line break falls inside an amount ("8 000"
 * on one line and "FCFA" on the next): the server groups digits with plain spaces.
 */
export function MessageText({ text }: { readonly text: string }) {
  return (
    <>
      {amountRuns(text).map((run, index) =>
        run.isAmount ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are rebuilt from the text as a whole.
          <span key={index} className={styles.amount}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

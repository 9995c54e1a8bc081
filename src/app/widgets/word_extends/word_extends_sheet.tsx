import { nav } from '../../../platform/navigator/navigator';
import { SheetHandle } from '../sheet_handle';
import { parseWordExtends } from './word_extends';
import styles from './word_extends_sheet.module.css';

function Table({ title, headers, rows, empty }: { title: string; headers: string[]; rows: string[][]; empty: string }) {
  return (
    <>
      <div className={styles.section}>{title}</div>
      {rows.length ? (
        <table className={styles.table}>
          <thead>
            <tr>
              {headers.map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row[0]}>
                {row.map((cell, i) => (
                  <td key={i}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <div className={styles.empty}>{empty}</div>
      )}
    </>
  );
}

function WordExtendsView({ wordExtends }: { wordExtends: unknown }) {
  const { forms, tenses } = parseWordExtends(wordExtends);
  return (
    <div className={styles.sheet} data-testid="word-extends-sheet">
      <SheetHandle />
      <Table title="变形" headers={['形态', '形式']} rows={forms} empty="暂无变形数据" />
      <Table title="时态" headers={['时态', '敬体形式', '简体形式']} rows={tenses} empty="暂无时态数据" />
    </div>
  );
}

/** The word's inflection tables in a bottom sheet. */
export const WordExtendsSheet = {
  /** Opens the sheet unless there is no data; returns at once. */
  show(wordExtends: unknown): void {
    if (wordExtends === null || wordExtends === undefined) return;
    void nav.bottomSheet(() => <WordExtendsView wordExtends={wordExtends} />, { name: 'word-extends-sheet' });
  },
};

import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { useState } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { LoggerUtil } from '../../../utils/logger_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AssetImage } from '../asset_image';
import { SheetHandle } from '../sheet_handle';
import type { CollectApi, CollectDir } from './word_card_data';
import styles from './collect_folders.module.css';
import { TapButton, useTapAction } from '../tap_action';

export interface FolderFlowOptions {
  /** Write the failures to the log. */
  log: boolean;
  /** The word went into a folder: the tip has done its job. */
  onFiled: () => void;
  /** The create entry's icon: our add-group image, or a plain plus. */
  createIcon?: 'image' | 'plus';
}

export const DIR_NAME_MAX = 10;

function useClose(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (entry) nav.remove(entry);
  };
}

/** "选择收藏夹": the user's folders with their word counts, and the create entry. */
export function CollectDirSheet({
  dirs,
  pickAction,
  onCreate,
  createIcon = 'image',
}: {
  dirs: CollectDir[];
  pickAction: (dir: CollectDir) => unknown;
  onCreate: () => void;
  createIcon?: 'image' | 'plus';
}) {
  // one folder per tap, however many rows the finger meets
  const pick = useTapAction(pickAction);
  return (
    <div className={styles.dirSheet} data-testid="collect-dir-sheet">
      <SheetHandle />
      <div className={styles.dirTitle}>选择收藏夹</div>
      {dirs.length ? (
        <div className={styles.dirList} data-testid="collect-dir-list">
          {dirs.map((dir) => (
            <button
              type="button"
              key={dir.collectDirId}
              className={styles.dirRow}
              onClick={() => pick.run(dir)}
              data-testid={`collect-dir-${dir.collectDirId}`}
            >
              <span className={styles.dirName}>{dir.name}</span>
              <span className={styles.dirCount}>{`(${dir.wordCount})`}</span>
            </button>
          ))}
        </div>
      ) : null}
      <button type="button" className={styles.createButton} onClick={onCreate} data-testid="collect-dir-create">
        {createIcon === 'image' ? (
          <AssetImage name="assets/icons/add_group.png" width={15} height={15} />
        ) : (
          <span style={{ fontSize: 20, lineHeight: 1 }}>+</span>
        )}
        创建单词收藏夹
      </button>
    </div>
  );
}

class CreateDirForm {
  name = '';
  saving = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setName(value: string): void {
    this.name = value.slice(0, DIR_NAME_MAX);
  }

  /** The trimmed name, or null (and a toast) when it is empty; then saving starts. */
  accept(): string | null {
    if (this.saving) return null;
    const name = this.name.trim();
    if (!name) {
      ToastUtil.show('请输入收藏夹名称');
      return null;
    }
    this.saving = true;
    return name;
  }

  /** The save did not go through: the title stays and "保存" works again. */
  failed(): void {
    this.saving = false;
  }
}

/**
 * "新建收藏夹": a title of at most ten characters. With `saveAction`, "保存" closes the sheet and
 * creates; with `submitAction`, the sheet waits for the creation and closes only when it
 * succeeded (else the title stays and "保存" works again).
 */
export const CreateCollectDirSheet = observer(function CreateCollectDirSheet({
  saveAction,
  submitAction,
}: {
  saveAction?: (name: string) => unknown;
  submitAction?: (name: string) => Promise<boolean>;
}) {
  const [form] = useState(() => new CreateDirForm());
  const close = useClose();
  const save = async () => {
    const name = form.accept();
    if (name === null) return;
    if (submitAction) {
      if (await submitAction(name)) close();
      else form.failed();
      return;
    }
    close();
    return saveAction?.(name);
  };
  return (
    <div className={styles.createSheet} data-testid="create-dir-sheet">
      <SheetHandle width={40} height={4} />
      <div className={styles.createHeader}>
        <span style={{ width: 40 }} />
        <span className={styles.createTitle}>新建收藏夹</span>
        <TapButton className={styles.save} disabled={form.saving} action={() => save()} testId="create-dir-save">
          保存
        </TapButton>
      </div>
      <label className={styles.inputRow}>
        <span className={styles.inputLabel}>标题</span>
        <input
          className={styles.input}
          value={form.name}
          maxLength={DIR_NAME_MAX}
          placeholder="为你的收藏夹创建一个标题"
          onChange={(e) => form.setName(e.target.value)}
          data-testid="create-dir-input"
        />
      </label>
    </div>
  );
});

/**
 * Loads the folders and lets the user file the word into one, or into a new one.
 * Every outcome is told by a toast; nothing throws.
 */
export async function openCollectDirSheet(api: CollectApi, wordId: number, options: FolderFlowOptions): Promise<void> {
  let dirs: CollectDir[];
  try {
    dirs = await api.getDirList();
  } catch (error) {
    if (options.log) LoggerUtil.error('获取收藏夹列表失败', error);
    ToastUtil.show('获取收藏夹列表失败');
    return;
  }
  const addToDir = async (collectDirId: number) => {
    try {
      await api.addWordToDir(wordId, collectDirId);
      ToastUtil.show('已添加到收藏夹');
      options.onFiled();
    } catch (error) {
      if (options.log) LoggerUtil.error('添加到收藏夹失败', error);
      ToastUtil.show('添加失败，请重试');
    }
  };
  const createAndAdd = async (name: string) => {
    try {
      const id = await api.createDir(name);
      await api.addWordToDir(wordId, id);
      ToastUtil.show('已创建收藏夹并添加单词');
      options.onFiled();
    } catch (error) {
      if (options.log) LoggerUtil.error('创建收藏夹失败', error);
      ToastUtil.show('操作失败，请重试');
    }
  };
  const Sheet = () => {
    const close = useClose();
    return (
      <CollectDirSheet
        dirs={dirs}
        createIcon={options.createIcon}
        pickAction={(dir) => {
          close();
          return addToDir(dir.collectDirId);
        }}
        onCreate={() => {
          close();
          void nav.bottomSheet(() => <CreateCollectDirSheet saveAction={createAndAdd} />, { bare: true, name: 'create-dir-sheet' });
        }}
      />
    );
  };
  void nav.bottomSheet(Sheet, { bare: true, name: 'collect-dir-sheet' });
}

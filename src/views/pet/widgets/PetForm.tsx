/*
 * Builds the pet form and its save button as pieces that the pages place themselves. The form
 * keeps no pet data: rows read their values from the PetFormModel and hand each choice back to it,
 * and its notification redraws the card. Name and weight go through text controllers instead, each
 * watched by its own field, which corrects the typed text before storing it.
 */
import { Button } from 'antd-mobile';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { useListenable } from '@/utils/useListenable';
import { pickPhoto } from '@/widgets/PhotoPick';
import { DateType, PickerTool } from '@/widgets/PickerTool';
import type { TextController } from '@/widgets/TextController';
import styles from '../pet.module.css';
import { PetAvatar } from './PetAvatar';
import type { PetFormModel, PetOption } from './PetFormModel';
import { formatEditUpdate } from './weightInput';

const NAME_MAX = 10;

/** The end of today: a birthday is never later. */
function endOfToday(now = new Date()): Date {
  // Built in local time and set to the last millisecond, so any moment of today still lies within
  // the limit.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

/** The form card shared by the add and edit pages. */
export function formBuild(view: PetFormModel): ReactNode {
  // Wraps a component, so the hooks belong to PetFormCard and this function can be called anywhere
  // in a page's render.
  return <PetFormCard view={view} />;
}

function PetFormCard({ view }: { view: PetFormModel }) {
  const navigator = useNavigator();
  // Redraws the card when the model notifies; the two text fields subscribe to their controllers
  // themselves.
  useListenable(view);
  const selectPhoto = () =>
    pickPhoto(navigator, (bytes, close) => {
      // The photo picker is closed first, so the user is back on the form while fileSelect works
      // on the bytes.
      close();
      void view.fileSelect(bytes);
    });
  return (
    <div className={styles['pet-form-card']}>
      {avatarBuild(view, selectPhoto)}
      <NameField controller={view.nickNameCtl} />
      {selectBar({
        title: '宠物品种',
        content: view.breedName,
        // The promise gives what the breed route was closed with, for a tapped breed its {"Name",
        // "Id"}, and selectBreed gets it as it is.
        onTap: () => void navigator.pushNamed('selectPetType').then((r) => view.selectBreed(r)),
      })}
      {selectBar({
        title: '出生日期',
        content: view.birthday,
        // Here the display text is stored, not the value. The limit is worked out at each tap, so
        // a form left open past midnight allows the new day.
        onTap: () =>
          PickerTool.showDatePicker(navigator, (display) => view.selectBirthday(display), DateType.YMD, { maxValue: endOfToday() }),
      })}
      {radioBar({
        title: '性别',
        builder: () => chips(view.sexList, view.sex, (v) => view.selectSex(v)),
      })}
      {radioBar({
        title: '是否绝育',
        builder: () => chips(view.isSterilizationList, view.isSterilization, (v) => view.selectSterilization(v)),
      })}
      <div className={styles['pet-form-row']}>
        <span className={styles['pet-form-label']}>宠物体重:</span>
        <WeightField controller={view.weightCtl} />
        <span className={styles['pet-form-unit']}>Kg</span>
      </div>
    </div>
  );
}

/**
 * The chip whose value equals the current one is checked; while the current value is undefined,
 * none is. A tap reports the option's number, not its text.
 */
function chips(options: PetOption[], current: number | undefined, onChange: (val: number) => void): ReactNode {
  return options.map((o) => (
    <span key={o.val}>{raidoItem({ text: o.key, isChecked: o.val === current, onChange: () => onChange(o.val) })}</span>
  ));
}

/** The picture circle: the picked bytes, else the stored picture, else the default head; a tap picks a photo. */
function avatarBuild(view: PetFormModel, onTap: () => void): ReactNode {
  // The camera mark is hidden from screen readers, and the button's label names the whole circle.
  return (
    <button type="button" className={styles['pet-form-avatar']} aria-label="宠物头像" onClick={onTap}>
      <PetAvatar bytes={view.avatarBytes} url={view.avatar} size={60} />
      <span className={styles['pet-form-camera']} aria-hidden="true">
        <CameraIcon />
      </span>
    </button>
  );
}

/** A row that opens a chooser: the chosen text, or "请选择" and the title in grey. */
function selectBar({ title, content, onTap }: { title: string; content: string | undefined; onTap: () => void }): ReactNode {
  // An empty string counts as not chosen, just like undefined: the row titled 出生日期 then reads
  // 请选择出生日期 in the placeholder style.
  return (
    <button type="button" className={`${styles['pet-form-row']} pet-form-select`} onClick={onTap}>
      <span className={styles['pet-form-label']}>{`${title}:`}</span>
      <span className={content ? styles['pet-form-value'] : `${styles['pet-form-value']} ${styles['pet-form-placeholder']}`}>
        {content || `请选择${title}`}
      </span>
      <span className={styles['pet-form-chevron']} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** A row of choice chips. */
function radioBar({ title, builder }: { title: string; builder: () => ReactNode }): ReactNode {
  // The radiogroup role belongs with the radio role of the chips inside; together they tell
  // assistive tools that these buttons form one choice.
  return (
    <div className={styles['pet-form-row']} role="radiogroup" aria-label={title}>
      <span className={styles['pet-form-label']}>{`${title}:`}</span>
      <span className={styles['pet-form-chips']}>{builder()}</span>
    </div>
  );
}

/** One choice chip: red with white text when chosen. */
function raidoItem({ text, isChecked, onChange }: { text: string; isChecked: boolean; onChange: () => void }): ReactNode {
  // A tap on the chip already chosen calls onChange again with the same value; there is no way to
  // unselect.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isChecked}
      className={isChecked ? `${styles['pet-chip']} ${styles.checked}` : styles['pet-chip']}
      onClick={onChange}
    >
      {text}
    </button>
  );
}

/** The wide red save button; it shows its wait while a request of the page runs. */
export function btnBuild({ onTap, loading = false }: { onTap: () => void; loading?: boolean }): ReactNode {
  // While loading is true the button also takes no taps, so a second save cannot start during the
  // first.
  return (
    <div className={styles['pet-form-save']}>
      <Button block shape="rounded" color="danger" loading={loading} onClick={onTap} className={styles['pet-save-button']}>
        保存
      </Button>
    </div>
  );
}

/** Cuts a name to its first ten characters (never in the middle of an emoji). */
function cutName(text: string): string {
  // Counts code points, not UTF-16 units: eleven 😀 have a length of 22 but count as 11, and the
  // first ten are kept whole.
  const chars = Array.from(text);
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join('') : text;
}

function NameField({ controller }: { controller: TextController }) {
  useListenable(controller);
  // A ref rather than state: the next change event must see the new value at once, and switching
  // it needs no redraw.
  const composing = useRef(false);
  return (
    <input
      className={styles['pet-form-name']}
      type="text"
      placeholder=" 输入宠物名称"
      aria-label="宠物名称"
      value={controller.text}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        // The text was stored uncut during composition, so the limit is applied here, once the
        // input method has finished.
        controller.text = cutName(e.currentTarget.value);
      }}
      // an input method's unfinished syllables are not cut
      onChange={(e) => {
        // While composing, the raw text still has to be stored, because the input shows
        // controller.text and would otherwise lose the syllables being typed.
        controller.text = composing.current ? e.target.value : cutName(e.target.value);
      }}
    />
  );
}

/**
 * Passes each edit through formatEditUpdate, which takes the text and cursor from before and after
 * it and answers with the text and cursor to use. The text goes to the controller and the cursor
 * is set after the redraw.
 */
function WeightField({ controller }: { controller: TextController }) {
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  // Remembers where the cursor was before an edit; by the time onChange runs, the element already
  // reports the new position.
  const cursor = useRef(controller.text.length);
  // The position is wrapped in an object so that each edit makes a new value. With a bare number,
  // two edits ending at the same place would not run the effect again.
  const [wanted, setWanted] = useState<{ at: number } | null>(null);
  // after a refused or rewritten edit the cursor goes where the check put it
  useLayoutEffect(() => {
    // Runs after the new text is in the element but before painting, so the cursor is not seen to
    // jump. Nothing happens before the first edit or when the field has no focus.
    if (!wanted || !input.current || document.activeElement !== input.current) return;
    input.current.setSelectionRange(wanted.at, wanted.at);
    cursor.current = wanted.at;
  }, [wanted]);
  useEffect(() => {
    // The text can also change without typing. A remembered position of 5 becomes 2 when the text
    // is now "12", so it never points past the end.
    cursor.current = Math.min(cursor.current, controller.text.length);
  }, [controller.text]);
  return (
    <input
      ref={input}
      className={styles['pet-form-weight']}
      type="text"
      inputMode="decimal"
      placeholder=" 请输入"
      aria-label="宠物体重"
      value={controller.text}
      onSelect={(e) => {
        // Follows clicks and arrow keys, which move the cursor without a change event.
        cursor.current = e.currentTarget.selectionStart ?? cursor.current;
      }}
      onChange={(e) => {
        const el = e.target;
        const next = formatEditUpdate(
          { text: controller.text, cursor: cursor.current },
          { text: el.value, cursor: el.selectionStart ?? el.value.length },
        );
        // The edit left the stored text as it was, so the controller brings nothing new to draw;
        // the element still holds what was typed and is set back by hand.
        if (next.text === controller.text) el.value = next.text;
        controller.text = next.text;
        // Comes after the text is stored, so the cursor is placed in the corrected text and not in
        // the typed one.
        setWanted({ at: next.cursor });
      }}
    />
  );
}

/**
 * Drawn on a 24-unit grid at 12 pixels, so a unit of the path is half a pixel.
 */
function CameraIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fff"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
    </svg>
  );
}

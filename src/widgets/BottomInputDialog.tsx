import { type CSSProperties, type FormEvent, useEffect, useRef, useState } from 'react';
import { sp } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import { TextController } from './TextController';
import { useCloseSelf } from './useCloseSelf';

export type KeyboardType = 'text' | 'number' | 'tel' | 'email' | 'url';

export interface BottomInputDialogProps {
  title: string;
  confirm: (text: string) => void;
  keyboardType?: KeyboardType;
  textEditingController?: TextController;
}

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  tel: 'tel',
  email: 'email',
  url: 'url',
};

/** One-line input bar at the bottom of a dimmed page; the keyboard's done key submits. */
export function BottomInputDialog({ title, confirm, keyboardType = 'text', textEditingController }: BottomInputDialogProps) {
  const [own] = useState(() => new TextController());
  const controller = useListenable(textEditingController ?? own);
  const close = useCloseSelf();
  const done = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const text = controller.text;
    // a blank entry is not a value; a second done press after the first is ignored
    if (done.current || text.trim() === '') return;
    done.current = true;
    close();
    confirm(text);
  };

  return (
    <div className="bottom-input-dialog" style={page}>
      <div className="sheet-overlay" data-testid="sheet-overlay" style={{ flex: 1, background: 'rgba(0,0,0,0.54)' }} onClick={close} />
      <form style={bar} onSubmit={submit}>
        <span style={{ fontSize: 15, color: '#333', whiteSpace: 'nowrap' }}>请输入：</span>
        <input
          ref={input}
          className="bottom-input"
          style={field}
          value={controller.text}
          placeholder={`请输入${title}`}
          inputMode={inputMode[keyboardType]}
          enterKeyHint="done"
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
      </form>
    </div>
  );
}

const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' };

const bar: CSSProperties = {
  height: 50,
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  padding: '0 15px',
  margin: 0,
};

const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  borderBottom: '0.5px solid #ccc',
  outline: 'none',
  fontSize: sp(14),
  padding: '4px 0',
  background: 'transparent',
  ['--placeholder-size' as string]: '13px',
};

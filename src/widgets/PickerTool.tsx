import { CascadePicker, type CascadePickerOption, Picker, PickerView, Popup } from 'antd-mobile';
import dayjs from 'dayjs';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type NavigatorState, PopupRoute } from '@/platform/navigator';
import { DrumWheels } from './drumWheels';
import styles from './widgets.module.css';

export enum DateType {
  YMD = 'YMD',
  YM = 'YM',
  YMD_HM = 'YMD_HM',
  YMD_AP_HM = 'YMD_AP_HM',
}

const TITLE = '请选择';

type WheelColumn = { label: string; value: string }[];

/** The display text of a picked date: numbers without leading zeros, hour 0 to 23. */
export function dateDisplayText(d: Date, type: DateType): string {
  const ymd = `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  switch (type) {
    case DateType.YM:
      return `${d.getFullYear()}年${d.getMonth() + 1}月`;
    case DateType.YMD_HM:
      return `${ymd}${d.getHours()}时${d.getMinutes()}分`;
    case DateType.YMD_AP_HM:
      return `${ymd}${d.getHours() < 12 ? '上午' : '下午'}${d.getHours()}时${d.getMinutes()}分`;
    default:
      return ymd;
  }
}

/** Local date-time text: 2024-03-05 15:22:05.123. */
export function dateTimeText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/**
 * What confirming hands back: the opening moment itself when no wheel moved;
 * otherwise the wheels' date with the opening hour and minute (or the wheels'
 * own when they show time), seconds zero.
 */
export function pickedMoment(opened: Date, picked: Date, moved: boolean, type: DateType): Date {
  if (!moved) return opened;
  const showsTime = type === DateType.YMD_HM || type === DateType.YMD_AP_HM;
  const d = new Date(picked);
  if (type === DateType.YM) d.setDate(1);
  if (!showsTime) d.setHours(opened.getHours(), opened.getMinutes(), 0, 0);
  else d.setSeconds(0, 0);
  return d;
}

type DateField = 'year' | 'month' | 'day' | 'hour' | 'minute';

const fields: Record<DateType, DateField[]> = {
  [DateType.YMD]: ['year', 'month', 'day'],
  [DateType.YM]: ['year', 'month'],
  [DateType.YMD_HM]: ['year', 'month', 'day', 'hour', 'minute'],
  [DateType.YMD_AP_HM]: ['year', 'month', 'day', 'hour', 'minute'],
};

const suffix: Record<DateField, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** Days of a month (1 to 12), February by the leap-year rule. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The wheel values of a date: year, month, day, hour, minute as far as the type shows. */
function dateWheels(d: Date, type: DateType): string[] {
  const all = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  return all.slice(0, fields[type].length).map(String);
}

/** A day beyond the chosen month's end becomes that month's last day. */
export function fitDay(values: readonly string[]): string[] {
  const next = [...values];
  if (next.length < 3) return next;
  const last = daysInMonth(Number(next[0]), Number(next[1]));
  if (Number(next[2]) > last) next[2] = String(last);
  return next;
}

function wheelDate(values: readonly string[]): Date {
  const [y, m = 1, d = 1, h = 0, min = 0] = values.map(Number);
  return new Date(y, m - 1, d, h, min);
}

function range(from: number, to: number, field: DateField) {
  const out: { label: string; value: string }[] = [];
  for (let i = from; i <= to; i++) out.push({ label: `${i}${suffix[field]}`, value: String(i) });
  return out;
}

/** Pushes a wheel picker as a route, so back closes it before any page. */
function openRoute(navigator: NavigatorState, name: string, render: (close: () => void) => ReactNode): void {
  const route: PopupRoute = new PopupRoute(<DrumWheels>{render(() => navigator.removeRoute(route))}</DrumWheels>, { name });
  void navigator.push(route);
}

export interface DatePickerOptions {
  maxValue?: Date;
  minValue?: Date;
  title?: string;
  value?: Date;
}

/**
 * The date wheels, held here rather than inside the picker so that a change
 * of year or month that leaves the day beyond the month's end moves it to the
 * last day (the library's picker would fall back to the 1st).
 */
function DateSheet({
  type,
  options,
  close,
  onConfirm,
}: {
  type: DateType;
  options: DatePickerOptions;
  close: () => void;
  onConfirm: (d: Date) => void;
}) {
  const [opened] = useState(() => new Date());
  const min = options.minValue ?? new Date(1900, 0, 1);
  const max = options.maxValue ?? new Date(2100, 11, 31, 23, 59);
  const [values, setValues] = useState(() => {
    const start = options.value ?? opened;
    return dateWheels(new Date(Math.min(Math.max(start.getTime(), min.getTime()), max.getTime())), type);
  });
  const [moved, setMoved] = useState(options.value !== undefined);
  const [year, month] = values;
  const minYear = min.getFullYear();
  const maxYear = max.getFullYear();
  const columns = useMemo(
    () =>
      fields[type].map((f) => {
        if (f === 'year') return range(minYear, maxYear, f);
        if (f === 'month') return range(1, 12, f);
        if (f === 'day') return range(1, daysInMonth(Number(year), Number(month)), f);
        return range(0, f === 'hour' ? 23 : 59, f);
      }),
    [type, year, month, minYear, maxYear],
  );
  return (
    <Popup visible getContainer={null} onMaskClick={close} className="adm-picker-popup" bodyStyle={{ borderRadius: 0 }}>
      <div className={`adm-picker ${styles['lmr-picker']}`}>
        <div className="adm-picker-header">
          <a role="button" className="adm-picker-header-button" onClick={close}>
            取消
          </a>
          <div className="adm-picker-header-title">{options.title ?? TITLE}</div>
          <a
            role="button"
            className="adm-picker-header-button"
            onClick={() => {
              close();
              onConfirm(pickedMoment(opened, wheelDate(values), moved, type));
            }}
          >
            确定
          </a>
        </div>
        <div className="adm-picker-body">
          <PickerView
            columns={columns}
            value={values}
            onChange={(v) => {
              setMoved(true);
              const next = fitDay(v.map((x) => String(x ?? '')));
              const t = wheelDate(next).getTime();
              // outside the bounds the wheels go back to the nearest bound
              setValues(t > max.getTime() ? dateWheels(max, type) : t < min.getTime() ? dateWheels(min, type) : next);
            }}
          />
        </div>
      </div>
    </Popup>
  );
}

function ColumnsSheet({
  columns,
  initial,
  title,
  close,
  onConfirm,
}: {
  columns: WheelColumn[];
  initial: (string | null)[];
  title: string;
  close: () => void;
  onConfirm: (values: (string | null)[]) => void;
}) {
  return (
    <Picker
      className={styles['lmr-picker']}
      visible
      getContainer={null}
      title={title}
      cancelText="取消"
      confirmText="确定"
      columns={columns}
      defaultValue={initial}
      onClose={close}
      onConfirm={(v) => {
        close();
        onConfirm(v as (string | null)[]);
      }}
    />
  );
}

/** A picked area: names and codes from province to district. */
export interface AreaPick {
  names: string[];
  codes: string[];
}

interface AreaNode {
  code: string;
  name: string;
  children?: AreaNode[];
}

function toOptions(nodes: AreaNode[]): CascadePickerOption[] {
  return nodes.map((n) => ({ label: n.name, value: n.code, children: n.children ? toOptions(n.children) : undefined }));
}

let areaOptions: Promise<CascadePickerOption[]> | null = null;
/** The area table loads on first use only. */
function loadAreaOptions(): Promise<CascadePickerOption[]> {
  areaOptions ??= import('@/assets/pca-code.json').then((m) => toOptions(m.default as AreaNode[]));
  areaOptions.catch(() => {
    areaOptions = null;
  });
  return areaOptions;
}

/** Modal wheel pickers and the area picker, each a route closed by back. */
export class PickerTool {
  static showDatePicker(
    navigator: NavigatorState,
    clickCallback: (display: string, value: string) => void,
    dateType: DateType = DateType.YMD,
    options: DatePickerOptions = {},
  ): void {
    openRoute(navigator, 'datePicker', (close) => (
      <DateSheet
        type={dateType}
        options={options}
        close={close}
        onConfirm={(d) => clickCallback(dateDisplayText(d, dateType), dateTimeText(d))}
      />
    ));
  }

  /** Wheels given as lists of texts; `clickCallBack` gets the selected row of every wheel. */
  static openModalPicker(
    navigator: NavigatorState,
    wheels: string[][],
    clickCallBack: (selected: number[]) => void,
    { selecteds, title = TITLE }: { selecteds?: number[]; title?: string } = {},
  ): void {
    const columns: WheelColumn[] = wheels.map((w) => w.map((label, i) => ({ label, value: String(i) })));
    const initial = wheels.map((w, i) => (w.length ? String(Math.min(Math.max(selecteds?.[i] ?? 0, 0), w.length - 1)) : null));
    openRoute(navigator, 'modalPicker', (close) => (
      <ColumnsSheet
        columns={columns}
        initial={initial}
        title={title}
        close={close}
        onConfirm={(v) => clickCallBack(v.map((x) => Number(x ?? 0)))}
      />
    ));
  }

  static showStringPicker<T>(
    navigator: NavigatorState,
    clickCallBack: (index: number, item: T) => void,
    list: T[],
    { normalIndex = 0, title = TITLE }: { normalIndex?: number; title?: string } = {},
  ): void {
    if (list.length === 0) return;
    PickerTool.openModalPicker(navigator, [list.map((x) => String(x))], ([i]) => clickCallBack(i, list[i]), {
      selecteds: [normalIndex],
      title,
    });
  }

  /** Province, city and district; `value` is the codes to start on. */
  static showAreaPicker(navigator: NavigatorState, clickCallBack: (pick: AreaPick) => void, { value }: { value?: string[] } = {}): void {
    openRoute(navigator, 'areaPicker', (close) => <AreaSheet value={value} close={close} onConfirm={clickCallBack} />);
  }
}

function AreaSheet({ value, close, onConfirm }: { value?: string[]; close: () => void; onConfirm: (p: AreaPick) => void }) {
  const [options, setOptions] = useState<CascadePickerOption[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    loadAreaOptions().then(
      (o) => live && setOptions(o),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <CascadePicker
      className={styles['lmr-picker']}
      visible
      getContainer={null}
      title={TITLE}
      cancelText="取消"
      confirmText="确定"
      options={options ?? []}
      loading={!options}
      loadingContent={failed ? '地区数据加载失败' : '加载中'}
      defaultValue={value}
      onClose={close}
      onConfirm={(codes, ext) => {
        close();
        const names = ext.items.map((it) => String(it?.label ?? ''));
        onConfirm({ names, codes: codes.map((c) => String(c ?? '')) });
      }}
    />
  );
}

/*
 * Tests the address editor's model against a fake backend: the order and wording of the form
 * checks, the body sent for a new and for an edited address, and the guard around deletion. Toasts
 * are replaced by a spy, so messages can be asserted without rendering, and its calls are cleared
 * before each test.
 */
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { AddressEditViewModel, regionText } from './AddressEditViewModel';

const backend = startFakeBackend();
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  toast.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const SAVED = {
  FullAddress: '浙江省杭州市西湖区文三路 1 号',
  Id: 7,
  Consigner: '李豆豆',
  Mobile: '13800138000',
  Province: '浙江省',
  City: '杭州市',
  District: '西湖区',
  Address: '文三路 1 号',
  IsDefault: true,
};

/**
 * Builds an add form as if typed by a user. `initForm` has to come first because it replaces the
 * text controllers, which would drop texts set earlier.
 */
function filled(name: string, mobile: string, street: string, province = true) {
  const m = new AddressEditViewModel();
  m.initForm();
  m.consignerController.text = name;
  m.mobileController.text = mobile;
  m.addressController.text = street;
  if (province) m.setRegion({ names: ['浙江省', '杭州市', '西湖区'], codes: [] });
  return m;
}

describe('address editor', () => {
  it.each([
    ['all good', '王', '13800138000', '路 1 号', true, undefined],
    ['name of spaces passes (not trimmed)', '  ', '13800138000', '路', true, undefined],
    ['empty name before a bad mobile', '', '123', '', false, '请输入收货人姓名'],
    ['empty mobile', '王', '', '路', true, '请输入联系方式'],
    ['10 digits', '王', '1380013800', '路', true, '请输入正确的电话号码'],
    ['12 digits', '王', '138001380000', '路', true, '请输入正确的电话号码'],
    ['first digit not 1', '王', '23800138000', '路', true, '请输入正确的电话号码'],
    ['plus sign', '王', '+8613800138000', '路', true, '请输入正确的电话号码'],
    ['dashes', '王', '138-0013-8000', '路', true, '请输入正确的电话号码'],
    ['no region', '王', '13800138000', '路', false, '请选择地区信息'],
    ['no street', '王', '13800138000', '', true, '请输入详细地址'],
  ])('%s', async (_, name, mobile, street, province, message) => {
    // Where several fields are wrong, the first rule wins: an empty name with mobile "123" and no
    // street reports the name only.
    expect(await filled(name, mobile, street, province).saveAndCheck()).toBe(message);
  });

  it('add sends no "Id" and absent region parts as null; edit sends the opened "Id"', async () => {
    const add = filled('王', '13800138000', '路 1 号', false);
    // With a single name, city and district come out undefined, and the form sends them as null.
    add.setRegion({ names: ['台湾省'], codes: ['71'] });
    expect(regionText(add.formModel)).toBe('台湾省');
    await add.saveAndCheck();
    await add.submit();
    // Compared as text, so the key order and the absence of "Id" are checked too.
    expect(JSON.stringify(backend.last().body)).toBe(
      JSON.stringify({
        Consigner: '王',
        Mobile: '13800138000',
        Province: '台湾省',
        City: null,
        District: null,
        Address: '路 1 号',
        IsDefault: false,
      }),
    );

    const edit = new AddressEditViewModel();
    edit.initForm(SAVED);
    // SAVED starts as the default address, so one toggle must send false.
    edit.changeDefault();
    await edit.saveAndCheck();
    await edit.submit();
    expect(backend.last().body).toEqual({
      Id: 7,
      Consigner: '李豆豆',
      Mobile: '13800138000',
      Province: '浙江省',
      City: '杭州市',
      District: '西湖区',
      Address: '文三路 1 号',
      IsDefault: false,
    });
    expect(Object.keys(backend.last().body as object)[0]).toBe('Id');
  });

  it('delete: one request for a double tap, a failure is shown', async () => {
    const m = new AddressEditViewModel();
    m.initForm(SAVED);
    backend.on('Address/Delete', fail('收货地址不存在'));
    const [a, b] = await Promise.all([m.remove(), m.remove()]);
    // Both are false for different reasons: the first request fails, while the second call finds
    // the guard taken and sends nothing.
    expect([a, b]).toEqual([false, false]);
    expect(backend.callsTo('Address/Delete')).toHaveLength(1);
    expect(backend.callsTo('Address/Delete')[0].query).toEqual({ id: '7' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '收货地址不存在' }));
    backend.on('Address/Delete', ok());
    // Succeeds only because the failed attempt gave the guard back.
    expect(await m.remove()).toBe(true);
  });
});

/*
 * Runs the registration rules through tables of inputs and expected answers, together with the
 * password rule shared by the account pages and the recovery page's own check. Each function takes
 * plain values and returns a boolean, a message or null, so no page or request is set up and the
 * rows don't depend on each other. Where an input breaks two rules, the expected message fixes
 * which check comes first. In the message tables null means there is nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { VQRequestError } from '../../core';
import { forgetResetMessage } from '../recovery/recoveryRequests';
import { isPasswordAcceptable } from '../password';
import {
  REQUEST_FAILED_MSG,
  failureMessage,
  registerConfirmEnabled,
  registerNextEnabled,
  registerPasswordMessage,
} from './registerRules';

describe('registration step 1: "下一步" follows the number and the code', () => {
  it.each([
    ['13800000000', '123456', true],
    ['13800000000', '', false],
    ['', '123456', false],
    // An edited number that no longer passes turns the button off again.
    ['1380000000', '123456', false],
    ['12800000000', '123456', false],
    ['138000000001', '123456', false],
  ])('%j with code %j -> %s', (phone, code, enabled) => {
    expect(registerNextEnabled(phone, code)).toBe(enabled);
  });
});

describe('registration step 2', () => {
  // The first row enables the button although 'x' differs from the password: a mismatch is left
  // for registerPasswordMessage to report on the press.
  it.each([
    ['Abcdefgh', 'x', true],
    ['abcdefgh', 'abcdefgh', false],
    ['abcd1234', '', false],
    ['', '', false],
  ])('"注 册" for %j / %j -> %s', (password, confirmation, enabled) => {
    expect(registerConfirmEnabled(password, confirmation)).toBe(enabled);
  });

  // The length limits are inclusive: the 20-character password passes and the one with an added
  // 'x', 21 characters, is refused.
  it.each([
    ['Abcdefgh', 'Abcdefgh', null],
    ['Abcdefgh', 'Abcdefgi', '两次密码不一致'],
    // Equality is looked at before the length.
    ['Ab1', 'Ab2', '两次密码不一致'],
    ['Ab1', 'Ab1', '密码有效长度为8—20位'],
    ['Abcdefghij1234567890x', 'Abcdefghij1234567890x', '密码有效长度为8—20位'],
    ['Abcd 1234', 'Abcd 1234', '密码不能包含空格'],
    ['abcdefgh', 'abcdefgh', '必须是大、小写字母、数字或特殊符号组成，且至少包含两种'],
    ['Abcdefghij1234567890', 'Abcdefghij1234567890', null],
  ])('%j / %j -> %j', (password, confirmation, message) => {
    expect(registerPasswordMessage(password, confirmation)).toBe(message);
  });
});

describe('the password rule of the account pages', () => {
  // Length counts UTF-16 units: six Chinese characters plus 'a1' make 8 and pass. A tab is refused
  // like a space, and 'Ab!' mixes three classes but is too short.
  it.each([
    ['12345678', false],
    ['1234567a', true],
    ['1234 567a', false],
    ['1234567a\t', false],
    ['Abcdefghij1234567890x', false],
    ['Ab!', false],
    ['~!@#$%^&', false],
    ['~!@#$%^a', true],
    ['中文中文中文中文', false],
    ['中文中文中文a1', true],
    [null, false],
  ])('%j -> %s', (password, accepted) => {
    expect(isPasswordAcceptable(password)).toBe(accepted);
  });
});

describe('the recovery reset page', () => {
  // The order is the reverse of registration's: the rule is checked before equality, so two
  // differing all-digit passwords get the rule's message.
  it.each([
    ['Renewed#2026', 'Renewed#2026', null],
    ['Renewed#2026', 'Renewed#2027', '新密码前后不一致'],
    // A password that breaks the rule and differs gets the rule's message.
    ['12345678', '87654321', '新密码不符合要求'],
    ['abc 12345', 'abc 12345', '新密码不符合要求'],
    [null, null, '新密码不符合要求'],
  ])('%j / %j -> %j', (password, confirmation, message) => {
    expect(forgetResetMessage(password, confirmation)).toBe(message);
  });
});

describe('what a failed request shows', () => {
  // The 'notLoggedIn' row carries words and still gives null, because the kind is tested before
  // the message.
  it.each([
    [new VQRequestError('fail', '', '该手机号已注册，请直接登录'), '该手机号已注册，请直接登录'],
    [new VQRequestError('fail', '', ''), REQUEST_FAILED_MSG],
    [new VQRequestError('fail', 'biz.141.610', '验证码错误或已过期'), '验证码错误或已过期'],
    [new VQRequestError('error', '', '网络异常，请检查网络连接'), '网络异常，请检查网络连接'],
    [new VQRequestError('cancel', '', ''), null],
    [new VQRequestError('notLoggedIn', '', '登录失效'), null],
    [new Error('boom'), REQUEST_FAILED_MSG],
  ])('%o -> %j', (error, shown) => {
    expect(failureMessage(error)).toBe(shown);
  });
});

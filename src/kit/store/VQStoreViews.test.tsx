// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { VQAppState, VQMvvmUtil, vqHashCode } from '../../core';
import { getAppWidget, getMatchWidget } from './VQStoreViews';

// The tests share the instance behind getInstance, so a sub-store registered in one could be found
// by the next. The reset must precede getAppWidget, which reads the store when it is called.
beforeEach(() => VQMvvmUtil.resetForTests());
afterEach(cleanup);

it('gives the builder nothing for a key nobody registered', () => {
  render(getAppWidget(getMatchWidget<VQAppState>((s) => (s ? '有' : '没有登录信息!'), 987654)));
  expect(screen.getByText('没有登录信息!')).toBeInTheDocument();
});

it('gives the builder the registered sub-store', () => {
  VQMvvmUtil.getInstance().addSubStore(VQAppState.sVQAppState);
  const key = vqHashCode(VQAppState.sVQAppState);
  render(
    getAppWidget(getMatchWidget<VQAppState>((s) => (s === VQAppState.sVQAppState ? '已注册' : '无'), key)),
  );
  expect(screen.getByText('已注册')).toBeInTheDocument();
});

it('rebuilds on every dispatch, also when the state object stays the same', () => {
  const sub = { count: 0 };
  const key = vqHashCode(sub);
  let builds = 0;
  render(
    getAppWidget(
      getMatchWidget<typeof sub>((s) => {
        builds += 1;
        return `次数 ${s?.count ?? '无'}`;
      }, key),
    ),
  );
  expect(screen.getByText('次数 无')).toBeInTheDocument();
  // This dispatch also brings the sub-store in: the builder got undefined before it and gets the
  // object after.
  act(() => VQMvvmUtil.getInstance().dispatch(sub));
  expect(screen.getByText('次数 0')).toBeInTheDocument();
  // Changed in place, so comparing references would show no difference; the view rebuilds because
  // its snapshot counts store changes.
  sub.count = 2;
  const seen = builds;
  act(() => VQMvvmUtil.getInstance().dispatch(sub));
  expect(screen.getByText('次数 2')).toBeInTheDocument();
  // One dispatch costs exactly one build, so a second subscription or an extra state update would
  // show here.
  expect(builds).toBe(seen + 1);
});

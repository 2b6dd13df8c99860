/*
 * Drives the search-bar controller without a DOM. A recording field logs focus and blur calls
 * while listeners often write state changes to the same array, so a single log shows the order
 * between the two. The cases cover that order, repeated events, fields attached late, and what
 * remains after closing or disposing.
 */
import { describe, expect, it } from 'vitest';
import { createFocusHandle, type Focusable } from './focusHandle';
import { CloseSearch, createSearchBarController, OpenSearch } from './searchBarController';

function recordingField(log: string[]): Focusable {
  return { focus: () => log.push('focus'), blur: () => log.push('blur') };
}

describe('search-bar controller', () => {
  it('starts closed and opens and closes with the same focus handle', () => {
    const controller = createSearchBarController();
    const initial = controller.state.value;
    expect(initial.kind).toBe('closed');
    controller.add(OpenSearch);
    // Each focus handle has its own closures, and functions compare by reference, so a state
    // carrying a different handle would fail here.
    expect(controller.state.value).toMatchObject({ kind: 'open', focus: initial.focus });
    controller.add(CloseSearch);
    expect(controller.state.value).toMatchObject({ kind: 'closed', focus: initial.focus });
  });

  it('changes state before asking for focus, and before removing it', () => {
    const log: string[] = [];
    const focus = createFocusHandle();
    // Nothing is logged by this attach, because no focus has been requested yet.
    focus.attach(recordingField(log));
    const controller = createSearchBarController(focus);
    controller.subscribe((state, previous) => log.push(`${previous.kind}->${state.kind}`));
    controller.add(OpenSearch);
    controller.add(CloseSearch);
    expect(log).toEqual(['closed->open', 'focus', 'open->closed', 'blur']);
  });

  it('reports no change for a repeated event but still serves the focus request', () => {
    const log: string[] = [];
    const focus = createFocusHandle();
    focus.attach(recordingField(log));
    const controller = createSearchBarController(focus);
    controller.subscribe((state) => log.push(state.kind));
    controller.add(CloseSearch);
    controller.add(OpenSearch);
    controller.add(OpenSearch);
    // Closing a closed bar changes no state, so just "blur" appears. The first open logs the
    // change and then the focus; the second leaves the kind alone and logs the focus alone.
    expect(log).toEqual(['blur', 'open', 'focus', 'focus']);
  });

  it('focuses a field attached after the bar opened, and not one attached after it closed', () => {
    const log: string[] = [];
    const focus = createFocusHandle();
    const controller = createSearchBarController(focus);
    controller.add(OpenSearch);
    // The request made by OpenSearch found no element and was kept, so attaching serves it and
    // logs "focus".
    const detach = focus.attach(recordingField(log));
    detach();
    // With the field detached, the blur reaches no element, but the pending request is dropped, so
    // the attach below does not focus.
    controller.add(CloseSearch);
    focus.attach(recordingField(log));
    expect(log).toEqual(['focus']);
  });

  it('ignores events and drops listeners once closed', () => {
    const controller = createSearchBarController();
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.kind));
    // Closing the controller leaves its state as it was; the kind stays closed because the event
    // after it is ignored.
    controller.close();
    controller.add(OpenSearch);
    expect(controller.state.value.kind).toBe('closed');
    expect(seen).toEqual([]);
  });

  it('stops telling a listener whose disposer ran', () => {
    const controller = createSearchBarController();
    const seen: string[] = [];
    const dispose = controller.subscribe((state) => seen.push(state.kind));
    controller.add(OpenSearch);
    dispose();
    controller.add(CloseSearch);
    expect(seen).toEqual(['open']);
  });
});

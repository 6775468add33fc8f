import type { Component } from '../../engine/core/Component';
import { getComponentClass } from '../../engine/core/ComponentRegistry';
import { isValid, type Node } from '../../engine/core/Node';

/**
 * The few widget fields the framework screens write, reached by registered component name so the
 * screens work with whatever widget set the engine registers (and do nothing on a bare node).
 */
interface WithString {
  string: unknown;
}
interface WithProgress {
  progress: number;
}
interface WithFrame {
  spriteFrame: unknown;
}

function comp<T>(node: Node | null | undefined, name: string, create = false): (Component & T) | null {
  if (!node || !isValid(node)) return null;
  const found = node.getComponent(name) as (Component & T) | null;
  if (found || !create || !getComponentClass(name)) return found;
  return node.addComponent(name) as Component & T;
}

/** Writes the text of a label (or rich text) on the node. */
export function setLabel(node: Node | null | undefined, text: string): void {
  const c = comp<WithString>(node, 'Label') ?? comp<WithString>(node, 'RichText');
  if (c) c.string = text;
}

export function getLabel(node: Node | null | undefined): string {
  const c = comp<WithString>(node, 'Label') ?? comp<WithString>(node, 'RichText');
  return c ? String(c.string ?? '') : '';
}

export function setProgress(node: Node | null | undefined, value: number): void {
  const c = comp<WithProgress>(node, 'ProgressBar');
  if (c) c.progress = value;
}

export function getProgress(node: Node | null | undefined): number {
  return comp<WithProgress>(node, 'ProgressBar')?.progress ?? 0;
}

export function getEditText(node: Node | null | undefined): string {
  const c = comp<WithString>(node, 'EditBox');
  return c ? String(c.string ?? '') : '';
}

export function setEditText(node: Node | null | undefined, text: string): void {
  const c = comp<WithString>(node, 'EditBox');
  if (c) c.string = text;
}

/** Puts an image on the node's sprite (made when missing); null clears it. */
export function setSpriteFrame(node: Node | null | undefined, frame: string | null): void {
  const c = comp<WithFrame>(node, 'Sprite', true);
  if (c) c.spriteFrame = frame;
}

export function getSpriteFrame(node: Node | null | undefined): string | null {
  const f = comp<WithFrame>(node, 'Sprite')?.spriteFrame;
  if (f === null || f === undefined) return null;
  return typeof f === 'string' ? f : String((f as { name?: unknown }).name ?? '');
}

export function setPlaceholder(node: Node | null | undefined, text: string): void {
  const c = comp<{ placeholder: string }>(node, 'EditBox');
  if (c) c.placeholder = text;
}

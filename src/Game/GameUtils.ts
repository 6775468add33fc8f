import { CircleCollider } from '../engine/physics/CircleCollider';
import type { Node } from '../engine/core/Node';
import { Mat2D } from '../engine/math/Mat2D';
import type { IVec2 } from '../engine/math/Vec2';
import { KD_GameMgr } from '../world/sceneMgr';
import { getReceiver, type HitReceiver } from '../world/hitReceiver';
import { scaleXCtrl } from '../world/facing';

/**
 * Geometry of combat. Every blow, damaging effect and aim query asks which receivers of a group
 * have their hit circle inside an area node's world box; physics contacts never decide a hit.
 * The tests run many times a frame, so the module keeps one scratch box, one scratch circle and
 * a stack of matrices, and no callback may start another test while one is walking its list.
 */

const box = { x1: 0, y1: 0, x2: 0, y2: 0 };
const circle = { x: 0, y: 0, r: 0 };
const mats: Mat2D[] = [new Mat2D()];

function matAt(depth: number): Mat2D {
  while (mats.length <= depth) mats.push(new Mat2D());
  return mats[depth];
}

function extend(m: Mat2D, x: number, y: number): void {
  const wx = m.a * x + m.c * y + m.tx;
  const wy = m.b * x + m.d * y + m.ty;
  if (wx < box.x1) box.x1 = wx;
  if (wx > box.x2) box.x2 = wx;
  if (wy < box.y1) box.y1 = wy;
  if (wy > box.y2) box.y2 = wy;
}

function unite(node: Node, depth: number): void {
  const m = mats[depth];
  const w = node.width;
  const h = node.height;
  const x0 = -node.anchorX * w;
  const y0 = -node.anchorY * h;
  extend(m, x0, y0);
  extend(m, x0 + w, y0);
  extend(m, x0, y0 + h);
  extend(m, x0 + w, y0 + h);
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i];
    if (!c.active) continue;
    const cm = matAt(depth + 1);
    c.getLocalMatrix(cm);
    m.multiply(cm, cm);
    unite(c, depth + 1);
  }
}

/** The area node's world box (own rectangle with every transform, united with its active children). */
function computeBox(area: Node): void {
  box.x1 = Infinity;
  box.y1 = Infinity;
  box.x2 = -Infinity;
  box.y2 = -Infinity;
  area.getWorldMatrix(mats[0]);
  unite(area, 0);
}

/** The rectangle-against-circle test; touching counts. */
export function boxMeetsCircle(x1: number, y1: number, x2: number, y2: number, cx: number, cy: number, r: number): boolean {
  const hw = (x2 - x1) / 2;
  const hh = (y2 - y1) / 2;
  const dx = Math.abs(cx - (x1 + x2) / 2);
  const dy = Math.abs(cy - (y1 + y2) / 2);
  const ex = Math.max(dx - hw, 0);
  const ey = Math.max(dy - hh, 0);
  return ex * ex + ey * ey <= r * r;
}

const scratchMat = new Mat2D();

/** Centre = the node's world position + offset (neither mirrored nor scaled). */
function setCircle(node: Node, offset: IVec2, r: number): void {
  node.getWorldMatrix(scratchMat);
  circle.x = scratchMat.tx + offset.x;
  circle.y = scratchMat.ty + offset.y;
  circle.r = r;
}

function circleOfCollider(node: Node, collider: CircleCollider | null | undefined): boolean {
  if (!collider) return false;
  setCircle(node, collider.offset, collider.radius);
  return true;
}

/** Props carry their hit circle on the receiver itself. */
function circleOfProp(node: Node): boolean {
  const r = getReceiver(node) as (HitReceiver & { offset?: IVec2; radius?: number }) | null;
  if (r && r.offset && typeof r.radius === 'number') {
    setCircle(node, r.offset, r.radius);
    return true;
  }
  return circleOfCollider(node, node.getComponent(CircleCollider));
}

function inBox(): boolean {
  return boxMeetsCircle(box.x1, box.y1, box.x2, box.y2, circle.x, circle.y, circle.r);
}

/**
 * Calls back each receiver of the group whose hit circle meets the area's box. "player" offers
 * the hero once and ignores the answer; "enemy" and "obstacle" walk their lists in order, dying
 * enemies included, and stop after the first callback that answers true.
 */
export function testGroupAABB(areaNode: Node, group: string, callback: (receiver: Node) => boolean | void): void {
  const mgr = KD_GameMgr;
  if (!mgr || !areaNode || !areaNode.isValid) return;
  computeBox(areaNode);
  if (group === 'player') {
    const hero = mgr.PlayerNode;
    if (!hero || !hero.isValid) return;
    const col = mgr.PlayerCircleCollider ?? hero.getComponent(CircleCollider);
    if (circleOfCollider(hero, col) && inBox()) callback(hero);
    return;
  }
  const isEnemy = group === 'enemy';
  const list = isEnemy ? (mgr.allEnemys ?? []) : mgr.allDestructibles;
  for (let i = 0; i < list.length; i++) {
    const n = list[i];
    if (!n.isValid) continue;
    const has = isEnemy ? circleOfCollider(n, n.getComponent(CircleCollider)) : circleOfProp(n);
    if (has && inBox() && callback(n) === true) return;
  }
}

/** What `areaNodeHasLiveGroup` found; tests do not nest, so one answer at a time. */
let liveFound = false;

function noteLive(n: Node): boolean {
  const r = getReceiver(n);
  if (r && !r.isDie()) {
    liveFound = true;
    return true;
  }
  return false;
}

/** Whether at least one receiver of the group inside the area is still alive. */
export function areaNodeHasLiveGroup(areaNode: Node, group: string): boolean {
  liveFound = false;
  testGroupAABB(areaNode, group, noteLive);
  return liveFound;
}

/** Squared distance strictly below the squared threshold (10000 for 100 units). */
export function isVeryNear(a: IVec2, b: IVec2, thresholdSq: number): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy < thresholdSq;
}

/** The one "damageArea" of an effect, depth first; a prefab with none or several is logged. */
export function getDamageArea(node: Node): Node | null {
  const found: Node[] = [];
  node.walk((n) => {
    if (n.name === 'damageArea') found.push(n);
  });
  if (found.length !== 1) console.error('必须挂一个damageArea 且只能一个 用作伤害区域');
  return found[0] ?? null;
}

export const GameUtils = { scaleXCtrl, testGroupAABB, areaNodeHasLiveGroup, isVeryNear, getDamageArea, boxMeetsCircle };

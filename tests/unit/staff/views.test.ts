// Staff replies as the platform sends them (numbers as texts, fields left out), read by their
// schema and mapped to what the screens show.
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { StaffMemberSchema, StaffOrderEntrySchema } from '@/api/types/staff'
import { toStaffMember, toStaffOrder } from '@/features/staff/views'

/**
 * Chains the schema parse and the mapping, so a case fails when the schema refuses the reply as
 * well as when the mapped result differs. The member table runs through this helper, while the
 * order case spells out the same two steps with its own schema and mapper. Nothing here needs a
 * browser or shared state.
 */
const member = (wire: Record<string, unknown>) => toStaffMember(v.parse(StaffMemberSchema, wire))

describe('a staff member', () => {
  // Ids turn from text into numbers and phones from numbers into text. Fields left out become
  // empty strings, and a missing state, like the unknown state 7, gives a null label without
  // losing the member.
  it.each<[string, Record<string, unknown>, ReturnType<typeof member>]>([
    [
      'verified, its state sent as a text',
      {
        id: '11',
        name: '王师傅',
        phone: 13800000011,
        createTime: '2026-12-01',
        renzhengStatus: '1',
      },
      {
        id: 11,
        name: '王师傅',
        phone: '13800000011',
        createdAt: '2026-12-01',
        label: { text: '认证成功', color: 'var(--app-green)' },
      },
    ],
    [
      'a state outside the table',
      { id: 12, name: '李师傅', renzhengStatus: 7 },
      { id: 12, name: '李师傅', phone: '', createdAt: '', label: null },
    ],
    ['no state at all', { id: 13 }, { id: 13, name: '', phone: '', createdAt: '', label: null }],
  ])('%s', (_, wire, shown) => {
    expect(member(wire)).toEqual(shown)
  })
})

describe("a staff member's order", () => {
  it('names the ordered service and the visit address', () => {
    // The visit address comes from content2, not content, and the numeric price 120 is shown as
    // the text '120'.
    expect(
      toStaffOrder(
        v.parse(StaffOrderEntrySchema, {
          ordersId: '131',
          name: '空调清洗',
          statusName: '待服务',
          content: '挂机 x1',
          content2: '长江西路1号',
          price: 120,
        }),
      ),
    ).toEqual({
      id: 131,
      title: '空调清洗',
      statusText: '待服务',
      content: '挂机 x1',
      address: '长江西路1号',
      price: '120',
    })
  })
})

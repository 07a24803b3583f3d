import { test, expect, toastText, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const cards = (page: Page) => topPage(page).getByTestId('staff-card')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('staff list', () => {
  const owners: [string, [string, string, string][]][] = [
    [
      '13800000001',
      [
        ['王师傅', '认证成功', 'rgb(41, 179, 106)'],
        ['陈师傅', '未认证', 'rgb(255, 49, 65)'],
      ],
    ],
    [
      '13800000002',
      [
        ['李师傅', '认证成功', 'rgb(41, 179, 106)'],
        ['孙师傅', '审核中', 'rgb(153, 153, 153)'],
      ],
    ],
    [
      '13800000003',
      [
        ['赵师傅', '认证成功', 'rgb(41, 179, 106)'],
        ['周师傅', '认证失败', 'rgb(255, 49, 65)'],
      ],
    ],
  ]
  for (const [owner, members] of owners) {
    test(`${owner} sees each member with the label of their verification`, async ({
      page,
      app,
    }) => {
      await app.open('/pages/index/employee', { as: owner })
      await expect(topPage(page).getByText(`已添加(${members.length})`)).toBeVisible()
      await expect(cards(page)).toHaveCount(members.length)
      for (const [name, label, color] of members) {
        const c = card(page, name)
        await expect(c.getByText(name.slice(0, 1), { exact: true })).toBeVisible()
        await expect(c.getByText(/^联系方式：1\d{10}$/)).toBeVisible()
        await expect(c.getByText(/^创建时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible()
        await expect(c.getByText(label, { exact: true })).toHaveCSS('color', color)
      }
    })
  }

  test('opens a member’s orders and the add page', async ({ page, app }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await card(page, '王师傅').getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/employee-order-list\?id=11$/)
    await page.goBack()
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/employee-detail\?type=add$/)
  })

  test('deleting: cancel sends nothing, a refusal keeps the list, confirm reloads it', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await expect(cards(page)).toHaveCount(2)

    await card(page, '陈师傅').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确认要删除此员工吗?')
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await sim.requests('/MerchantApiStaff/del')).toHaveLength(0)

    await sim.fault({ path: '/MerchantApiStaff/del', code: 500, msg: '该员工还有未完成的订单' })
    await card(page, '陈师傅').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该员工还有未完成的订单')
    await expect(cards(page)).toHaveCount(2)
    await expect(topPage(page).getByText('已添加(2)')).toBeVisible()

    const listed = (await sim.requests('/MerchantApiStaff/list')).length
    await card(page, '陈师傅').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('删除成功')
    await expect(cards(page)).toHaveCount(1)
    await expect(topPage(page).getByText('已添加(1)')).toBeVisible()
    expect((await sim.requests('/MerchantApiStaff/del')).map((r) => r.query)).toEqual([
      { id: '21' },
      { id: '21' },
    ])
    expect(await sim.requests('/MerchantApiStaff/list')).toHaveLength(listed + 1)

    await card(page, '王师傅').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('暂无员工')).toBeVisible()
    await expect(topPage(page).getByText('已添加(0)')).toBeVisible()
  })

  test('a failed reload on show keeps the members shown', async ({ page, app, sim }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await expect(cards(page)).toHaveCount(2)
    await sim.fault({ path: '/MerchantApiStaff/list', code: 500, msg: '服务繁忙' })
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    await page.goBack()
    await expect(toastText(page)).toHaveText('服务繁忙')
    await expect(cards(page)).toHaveCount(2)
  })
})

test.describe('adding a member', () => {
  test('checks in order, sends the text as typed, steps back to a fresh list', async ({
    page,
    app,
    sim,
  }) => {
    await app.open('/pages/index/employee', { as: '13800000001' })
    await topPage(page).getByRole('button', { name: '添加员工' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    const submit = topPage(page).getByRole('button', { name: '确认添加' })

    await submit.click()
    await expect(toastText(page)).toHaveText('请输入员工名称')
    await topPage(page).getByPlaceholder('输入员工姓名').fill('吴师傅')
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')
    expect(await sim.requests('/MerchantApiStaff/add')).toHaveLength(0)

    await topPage(page).getByPlaceholder('输入员工手机号').fill('1390000')
    await submit.click()
    await expect(toastText(page)).toHaveText('手机号格式不正确')
    await expect(topPage(page).getByPlaceholder('输入员工姓名')).toHaveValue('吴师傅')
    await expect(topPage(page).getByPlaceholder('输入员工手机号')).toHaveValue('1390000')

    await topPage(page).getByPlaceholder('输入员工手机号').fill('13900000077')
    await submit.click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/employee')
    await expect(card(page, '吴师傅').getByText('未认证')).toBeVisible()
    await expect(topPage(page).getByText('已添加(3)')).toBeVisible()
    expect((await sim.requests('/MerchantApiStaff/add')).map((r) => r.body)).toEqual([
      { name: '吴师傅', phone: '1390000' },
      { name: '吴师傅', phone: '13900000077' },
    ])
  })

  test('a failure keeps the page and its text', async ({ page, app, sim }) => {
    await app.open('/pages/common/employee-detail?type=add', { as: '13800000001' })
    await sim.fault({ path: '/MerchantApiStaff/add', status: 502 })
    await topPage(page).getByPlaceholder('输入员工姓名').fill('吴师傅')
    await topPage(page).getByPlaceholder('输入员工手机号').fill('13800000011')
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toastText(page)).toHaveText('服务器错误')
    await topPage(page).getByRole('button', { name: '确认添加' }).click()
    await expect(toastText(page)).toHaveText('该手机号已注册')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/employee-detail')
    await expect(topPage(page).getByPlaceholder('输入员工手机号')).toHaveValue('13800000011')
  })
})

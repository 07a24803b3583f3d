// Dialogs and sheets as a keyboard and a reader meet them, on a document built by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepFocusInside, resetDialogs, syncDialogs, watchDialogs } from '@/platform/kitForReaders'

// happy-dom lays nothing out: everything connected counts as on screen, unless display: none.
beforeEach(() => {
  Element.prototype.getClientRects = function (this: Element) {
    const hidden = (this as HTMLElement).closest?.('[style*="display: none"]')
    return (hidden ? [] : [{}]) as unknown as DOMRectList
  }
})
afterEach(() => {
  resetDialogs()
  document.body.innerHTML = ''
})

function page(html: string) {
  document.body.innerHTML = html
  const opener = document.querySelector<HTMLElement>('#opener')!
  opener.focus()
  return opener
}

const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })
  keepFocusInside(event)
  return event
}

const SHEET = `
  <button id="opener">指派员工</button>
  <div class="van-popup" tabindex="0">
    <h3>选择员工</h3>
    <button id="first">王师傅</button>
    <button id="middle" disabled>李师傅</button>
    <button id="last">确定</button>
  </div>`

describe('a sheet that opens', () => {
  it('is modal, named by its title and takes the focus', () => {
    page(SHEET)
    syncDialogs()
    const sheet = document.querySelector<HTMLElement>('.van-popup')!
    expect(sheet.getAttribute('role')).toBe('dialog')
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    const title = document.getElementById(sheet.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('选择员工')
    expect(document.activeElement).toBe(sheet)
  })

  it('replaces a name that points at no element (the kit puts the title text there)', () => {
    page(`<button id="opener">x</button>
      <div class="van-popup van-dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>`)
    syncDialogs()
    const dialog = document.querySelector('.van-dialog')!
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(
      '提示',
    )
  })

  it.each([
    ['Tab from the last control', 'last', false, 'first'],
    ['Shift+Tab from the first control', 'first', true, 'last'],
    ['Shift+Tab from the sheet itself', null, true, 'last'],
  ])('keeps %s inside', (_name, from, shift, to) => {
    page(SHEET)
    syncDialogs()
    if (from) document.getElementById(from)!.focus()
    const event = tab(shift)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe(to)
  })

  it('lets Tab move on between controls inside, skipping disabled ones', () => {
    page(SHEET)
    syncDialogs()
    document.getElementById('first')!.focus()
    expect(tab().defaultPrevented).toBe(false)
  })

  it('gives the focus back to its opener once it closes; a toast is no dialog', () => {
    const opener = page(`${SHEET}<div class="van-popup van-toast">提交成功</div>`)
    syncDialogs()
    expect(document.querySelector('.van-toast')!.hasAttribute('aria-modal')).toBe(false)
    document.getElementById('last')!.focus()
    document.querySelector<HTMLElement>('.van-popup')!.style.display = 'none'
    syncDialogs()
    expect(document.activeElement).toBe(opener)
    // With nothing open, Tab is the page's own.
    expect(tab().defaultPrevented).toBe(false)
  })

  it('gives it back to the control noted at registration when the dialog took the focus first', () => {
    const opener = page(SHEET)
    document.getElementById('first')!.focus()
    watchDialogs(opener)
    syncDialogs()
    document.querySelector('.van-popup')!.remove()
    syncDialogs()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves the focus where the user put it after the close', () => {
    page(`${SHEET}<input id="elsewhere" />`)
    syncDialogs()
    document.getElementById('elsewhere')!.focus()
    document.querySelector('.van-popup')!.remove()
    syncDialogs()
    expect(document.activeElement?.id).toBe('elsewhere')
  })

  it('keeps icon glyphs out of names, but not an icon that is a control', () => {
    page(`<button id="opener"><i class="van-icon van-icon-location"></i>导航</button>
      <i class="van-icon van-icon-cross" role="button" tabindex="0"></i>`)
    syncDialogs()
    const [glyph, control] = document.querySelectorAll('.van-icon')
    expect(glyph.getAttribute('aria-hidden')).toBe('true')
    expect(control.hasAttribute('aria-hidden')).toBe(false)
  })

  it('names the shade that closes it', () => {
    page(`<button id="opener">x</button><div class="van-overlay" role="button" tabindex="0"></div>`)
    syncDialogs()
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
  })
})

describe('watching the document', () => {
  // The observer's records come in a microtask; the look it asks for, in the frame after.
  const frame = async () => {
    await Promise.resolve()
    await new Promise<void>((r) => requestAnimationFrame(() => r()))
  }

  it("keeps a list's new icons out of names without a look over the document; a sheet shown later is found", async () => {
    page(`<button id="opener">x</button><ul id="list"></ul>
      <div class="van-popup" tabindex="0" style="display: none"><h3>选择员工</h3><button>确定</button></div>`)
    watchDialogs()
    await frame()
    const look = vi.spyOn(document, 'querySelectorAll')
    try {
      const item = document.createElement('li')
      item.innerHTML = '<i class="van-icon van-icon-phone"></i>王师傅'
      document.querySelector('#list')!.append(item)
      await frame()
      expect(item.querySelector('.van-icon')!.getAttribute('aria-hidden')).toBe('true')
      expect(look).not.toHaveBeenCalled()
    } finally {
      look.mockRestore()
    }
    const sheet = document.querySelector<HTMLElement>('.van-popup')!
    sheet.style.display = ''
    await frame()
    expect(document.activeElement).toBe(sheet)
  })
})

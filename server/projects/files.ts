// The file service: project documents and attachments with generated bodies, the paged file
// query, and signed, short-lived online addresses whose bodies the module serves itself.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

import type { Static } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'

import { BizError, NO_VIEW, type BusinessAccess, type CallContext, type RouteDef } from '../core/registry'
import { RICH_PROJECT_NUMBER } from '../data/keys'
import { USERS, type SeedUser } from '../data/people'
import { makePdf, makePng } from './file-bodies'
import { OFFICE_DOCS, OFFICE_DOCS_PROJECT, officeBody } from './office-files'
import { pageOf } from '../core/paging'
import { OpenBody } from '../../wire/bodies/paging'
import { FilePager } from '../../wire/bodies/projects'
import type { FilePreviewReply, FileReply } from '../../wire/replies/files'
import type { SelfPagedReply } from '../../wire/replies/paging'
import type { ProjectStore } from './projects'
import { seedTime } from './seed-random'

export interface FileRecord {
  id: string
  fileName: string
  /** Extension as stored, without the dot ("pdf", "PDF", "png"). */
  suffix: string
  /** Size in bytes. */
  fileSize: number
  moduleCode: string
  typeCode: string
  businessKey: string
  createTime: string
  createByName: string
}

interface StoredFile extends FileRecord {
  body: Buffer
  contentType: string
}

const CONTENT_TYPES: Record<string, string> = { pdf: 'application/pdf', png: 'image/png' }

const INVEST_DOCS: Array<[string, string, string]> = [
  ['nq_invest_evaluation', 'INVEST_PROJECT_BP', 'BP'],
  ['nq_invest_evaluation', 'INVEST_FOUND_BFJY', '拜访纪要'],
  ['nq_invest_evaluation', 'INVEST_FOUND_TZJYS', '投资建议书'],
  ['nq_invest_evaluation', 'INVEST_FOUND_LXB', '立项表'],
  ['nq_invest_duediligence', 'INVEST_JD_TZKXXFX', '投资可行性分析'],
  ['nq_invest_duediligence', 'INVEST_JD_JDFTJY', '尽调访谈纪要'],
  ['nq_invest_prequalification', 'INVEST_YSH_YSHSHPPT', '预审会上会PPT'],
  ['nq_invest_prequalification', 'INVEST_YSH_YSHJY', '预审会决议'],
  ['nq_invest_investcommitee', 'INVEST_TWH_TWHJY', '投委会决议'],
  ['nq_invest_agreement', 'INVEST_XYQS_ZZXY', '增资协议'],
  ['nq_invest_agreement', 'INVEST_XYQS_GSZC', '公司章程'],
  ['nq_invest_grant', 'INVEST_BK_CZZMWJ', '出资证明文件'],
  ['nq_company', 'COMPANY_VISIT_PHOTO', '现场照片'],
]
const EXIT_DOCS: Array<[string, string, string]> = [
  ['nq_exit_tclx', 'EXIT_TCLX_XMTCLXB', '项目退出立项表'],
  ['nq_exit_tcxyqs', 'EXIT_TCXYQS_TCXY', '退出协议'],
]

type FileInput = Omit<FileRecord, 'id' | 'fileSize' | 'createTime' | 'createByName'> & { createTime?: string; createByName?: string; title?: string }

function stored(input: FileInput, id: string): StoredFile {
  const lower = input.suffix.toLowerCase()
  const office = officeBody(lower, input.fileName)
  const body = office?.body ?? (lower === 'png' ? makePng(96, 64, Number(id) % 256) : makePdf([input.title ?? `Quorvi document ${id}`, `${input.businessKey}`, `${input.typeCode}`]))
  return {
    ...input,
    id,
    fileSize: body.length,
    createTime: input.createTime ?? seedTime(Number(id) % 90, Number(id) % 600),
    createByName: input.createByName ?? USERS[Number(id) % USERS.length].name,
    body,
    contentType: office?.contentType ?? CONTENT_TYPES[lower] ?? 'application/octet-stream',
  }
}

export function projectBusinessKey(companyCode: string, type: 0 | 1, projectNumber: string): string {
  return `${companyCode}-${type === 0 ? 'nq_invest' : 'nq_exit'}-${projectNumber}`
}

function seedFiles(projects: ProjectStore): StoredFile[] {
  const seeded: StoredFile[] = []
  let nextId = 70001
  const add = (input: FileInput) => seeded.push(stored(input, String(nextId++)))
  for (const p of projects.invest) {
    const key = projectBusinessKey(p.list.companyCode, 0, p.list.projectNumber)
    const n = p.list.projectNumber === RICH_PROJECT_NUMBER ? INVEST_DOCS.length : Number(String(p.list.projectNumber).slice(-1)) % 4
    for (let i = 0; i < n; i++) {
      const [moduleCode, typeCode, label] = INVEST_DOCS[i]
      // the photo is an image; one document carries an upper-case extension, as some uploads do
      const suffix = typeCode === 'COMPANY_VISIT_PHOTO' ? 'png' : i === 5 ? 'PDF' : 'pdf'
      add({ fileName: `${p.list.projectName}-${label}.${suffix}`, suffix, moduleCode, typeCode, businessKey: key, title: `${p.list.projectNumber} ${typeCode}` })
    }
    if (p.list.projectNumber === OFFICE_DOCS_PROJECT) {
      for (const [moduleCode, typeCode, label, suffix] of OFFICE_DOCS) add({ fileName: `${p.list.projectName}-${label}.${suffix}`, suffix, moduleCode, typeCode, businessKey: key })
    }
  }
  for (const p of projects.exits) {
    const key = projectBusinessKey(p.list.companyCode, 1, p.list.projectNumber)
    EXIT_DOCS.forEach(([moduleCode, typeCode, label]) =>
      add({ fileName: `${p.list.exitProjectName}-${label}.pdf`, suffix: 'pdf', moduleCode, typeCode, businessKey: key, title: `${p.list.projectNumber} ${typeCode}` }),
    )
  }
  return seeded
}

function publicRecord(f: StoredFile): FileRecord {
  const { body: _body, contentType: _ct, ...rec } = f
  return rec
}

/** The files of one stand-in: project documents and the attachments other modules register. */
export class FileStore {
  private seeded: StoredFile[]
  // attachments registered by other modules stay across resets: their seeds are fixed too
  private registered: StoredFile[] = []

  constructor(private projects: ProjectStore) {
    this.seeded = seedFiles(projects)
  }

  reset(): void {
    this.seeded = seedFiles(this.projects)
  }

  /**
   * Registers an attachment (for example of a stored approval item) and returns its record, whose
   * `id` the file routes answer for. Registering the same file again returns the first record.
   */
  add(input: { fileName: string; moduleCode: string; typeCode: string; businessKey: string; createTime?: string; createByName?: string }): FileRecord {
    const suffix = (input.fileName.split('.').pop() ?? 'pdf').slice(0, 8)
    const existing = this.registered.find((f) => f.fileName === input.fileName && f.businessKey === input.businessKey && f.typeCode === input.typeCode)
    if (existing) return publicRecord(existing)
    // registered ids live in their own range so a reset of the seed never reuses them
    const f = stored({ ...input, suffix, title: input.fileName.replace(/[^\x20-\x7e]/g, '') || 'Attachment' }, String(90001 + this.registered.length))
    this.registered.push(f)
    return publicRecord(f)
  }

  filesOf(businessKey: string): FileRecord[] {
    return [...this.seeded, ...this.registered].filter((f) => f.businessKey === businessKey).map(publicRecord)
  }

  byId(id: string): StoredFile | undefined {
    return this.seeded.find((f) => f.id === id) ?? this.registered.find((f) => f.id === id)
  }
}

// Online addresses are signed and expire, so a file body cannot be fetched by guessing ids.
const SIGN_KEY = process.env.STANDIN_FILE_SIGN_KEY ? Buffer.from(process.env.STANDIN_FILE_SIGN_KEY) : randomBytes(32)
const LINK_LIFETIME_MS = 30 * 60 * 1000

function signature(id: string, expires: number): string {
  return createHmac('sha256', SIGN_KEY).update(`${id}.${expires}`).digest('base64url')
}

export function verifyLink(id: string, expires: number, sig: string, nowMs = Date.now()): boolean {
  if (!Number.isFinite(expires) || expires < nowMs) return false
  const want = Buffer.from(signature(id, expires))
  const got = Buffer.from(sig)
  return want.length === got.length && timingSafeEqual(want, got)
}

// Each stand-in answers with its own origin: several may run in one process (one per test worker
// or test), so a process-wide origin would point the viewer at another server.
function serverOrigin(callOrigin: string | undefined): string {
  const fromEnv = process.env.PUBLIC_ORIGIN
  if (fromEnv) return fromEnv.replace(/\/+$/, '')
  return (callOrigin ?? 'http://127.0.0.1').replace(/\/+$/, '')
}

/** Path of a file body on this server; no "&" or "#", so it survives being put into a query as it is. */
export function onlinePath(id: string, nowMs = Date.now()): string {
  const expires = nowMs + LINK_LIFETIME_MS
  return `/file/body/${id}/${expires}.${signature(id, expires)}`
}

const Empty = OpenBody

export function fileRoutes(store: FileStore, access: BusinessAccess): RouteDef[] {
  // files of a process's approval item are for its participants; project documents for everyone signed in
  const check = (user: SeedUser | null, businessKey: string) => {
    if (!user || access(user, businessKey) === false) throw new BizError(NO_VIEW)
  }
  return [
    {
      service: 'BRINOX_FILE',
      path: '/api/file/queryFile',
      body: FilePager,
      handler: ({ body, user }: CallContext<Static<typeof FilePager>>): SelfPagedReply<FileReply> => {
        if (!body.filter?.businessKey) throw new BizError('缺少业务编号')
        check(user, body.filter.businessKey)
        return pageOf(store.filesOf(body.filter.businessKey), body.model, 6)
      },
    },
    {
      service: 'BRINOX_FILE',
      path: '/api/file/online',
      param: true,
      body: Empty,
      handler: ({ param, origin, user }): FilePreviewReply => {
        const file = store.byId(param)
        if (!file) throw new BizError('文件不存在')
        check(user, file.businessKey)
        return serverOrigin(origin) + onlinePath(param)
      },
    },
  ]
}

/** Raw routes: the file bodies behind the online addresses. */
export function fileWeb(app: FastifyInstance, store: FileStore): void {
  app.get<{ Params: { id: string; token: string } }>('/file/body/:id/:token', async (req, reply) => {
    const { id, token } = req.params
    const dot = token.indexOf('.')
    const file = store.byId(id)
    if (!file || dot < 0 || !verifyLink(id, Number(token.slice(0, dot)), token.slice(dot + 1))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    }
    return reply
      .header('content-type', file.contentType)
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=600')
      .send(file.body)
  })
}

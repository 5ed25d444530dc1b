/*
 * Answers the app's questions about campuses and lessons from fixed campus data and two tables,
 * one for enrolments and one for lessons. Registering the area seeds the lessons; both endpoints
 * then find the account's selected player and show only campuses that player is enrolled at. Times
 * are stored as "2024-12-01 00:00:00" and turned into the "T" form on the way out, with client
 * dates converted the other way. Enrolments are written by the dev route alone, through enrol.
 */
import { CoursePath } from '../../../src/service/course/const';
import { jsonBool, jsonText } from '../../../src/models/json';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import type { Db } from '../../db';
import { intIn, readBody, refused } from '../../body';
import { ok } from '../../envelope';
import { originOf } from '../../origin';
import { selectedPlayer } from '../user/store';

const ORG = { id: 501, name: '澜岳篮球训练营' };

/** The organisation's two campuses. */
const CAMPUSES = [
  {
    id: 601,
    name: '鼓楼校区',
    address: '福州市鼓楼区五四路 88 号',
    countyName: '鼓楼区',
    mobile: '0591-88880001',
  },
  {
    id: 602,
    name: '仓山校区',
    address: '福州市仓山区浦上大道 66 号',
    countyName: '仓山区',
    mobile: '0591-88880002',
  },
] as const;

/** A few months of lessons: [campus, course title, local start]. Each lesson lasts 90 minutes. */
const LESSONS: readonly (readonly [number, string, string])[] = [
  [601, '少儿篮球基础班', '2024-10-12 09:00:00'],
  [601, '少儿篮球基础班', '2024-11-09 09:00:00'],
  [601, '运球专项提高课', '2024-11-23 15:30:00'],
  [601, '少儿篮球基础班', '2024-12-07 09:00:00'],
  [601, '运球专项提高课', '2024-12-21 15:30:00'],
  [602, '投篮专项训练课', '2024-12-14 10:00:00'],
  [602, '投篮专项训练课', '2025-01-04 10:00:00'],
];

/** The dates a client sends ("2024-12-01T00:00:00.000") in the stored form ("2024-12-01 00:00:00"). */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})\.\d{3}$/;

/**
 * Empty text passes through and means no limit on that side. Otherwise the milliseconds are
 * dropped and the "T" becomes a space, because the query compares texts and both sides must have
 * the same form.
 */
function storedForm(date: string): string {
  if (date === '') return '';
  const match = DATE_TIME.exec(date);
  if (!match) throw refused('日期格式错误');
  return `${match[1]} ${match[2]}`;
}

/**
 * The local time is read as if it were UTC and written back as UTC, so the time zone of the
 * machine cannot shift it. For example "2024-12-21 15:30:00" plus 90 minutes gives "2024-12-21
 * 17:00:00".
 */
const plusMinutes = (stored: string, minutes: number): string => {
  const t = new Date(`${stored.replace(' ', 'T')}Z`);
  return new Date(t.getTime() + minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
};

function campusJson(campus: (typeof CAMPUSES)[number], origin: string) {
  return {
    address: campus.address,
    campusShopId: null,
    cityName: '福州市',
    countyName: campus.countyName,
    id: campus.id,
    logo: `${origin}/sport-qv/image/examine_action_cover_Y0001.png`,
    mobile: campus.mobile,
    name: campus.name,
    orgId: ORG.id,
    orgName: ORG.name,
    orgShopId: null,
    provinceName: '福建省',
    systemVersion: 1,
    type: 1,
  };
}

/**
 * A row as SQLite returns it; begin_time is local time in the stored form, without a zone.
 */
interface LessonRow {
  id: number;
  campus_id: number;
  course_title: string;
  begin_time: string;
}

const enrolledCampuses = (db: Db, playerId: number): number[] =>
  (
    db
      .prepare('SELECT campus_id FROM course_enrolment WHERE player_id = ? ORDER BY campus_id')
      .all(playerId) as {
      campus_id: number;
    }[]
  ).map((row) => row.campus_id);

/** Enrols a player at both campuses. */
export function enrol(db: Db, playerId: number): void {
  // The primary key is the pair of player and campus, so OR IGNORE makes a second enrolment do
  // nothing instead of failing.
  const insert = db.prepare('INSERT OR IGNORE INTO course_enrolment (player_id, campus_id) VALUES (?, ?)');
  for (const campus of CAMPUSES) insert.run(playerId, campus.id);
}

/**
 * Lessons and their reports for parents at a training organisation's campuses, for the selected
 * player only. A new player is enrolled nowhere.
 */
export const courseArea: Area = {
  tables: [
    `CREATE TABLE IF NOT EXISTS course_enrolment (
      player_id INTEGER NOT NULL,
      campus_id INTEGER NOT NULL,
      PRIMARY KEY (player_id, campus_id)
    )`,
    `CREATE TABLE IF NOT EXISTS course_lesson (
      id INTEGER PRIMARY KEY,
      campus_id INTEGER NOT NULL,
      course_title TEXT NOT NULL,
      begin_time TEXT NOT NULL
    )`,
  ],
  register(api, { db }) {
    const seed = db.prepare(
      'INSERT OR IGNORE INTO course_lesson (id, campus_id, course_title, begin_time) VALUES (?, ?, ?, ?)',
    );
    // Ids follow the position in LESSONS, 7001 to 7007. The seed runs at every start and keeps
    // rows that exist, so a lesson inserted in the middle would move later ones to ids already
    // taken, and a database seeded before would keep its old rows there. New lessons belong at the
    // end.
    LESSONS.forEach(([campus, title, begin], i) => seed.run(7001 + i, campus, title, begin));

    api.post(CoursePath.campusList, (request) => {
      // Looked up on each request, so the answer follows a change of the selected player.
      const player = selectedPlayer(db, requireAccount(request).accountId);
      // Filtering CAMPUSES through this set keeps the order of that list and drops an enrolment
      // whose campus is not in it.
      const mine = new Set(enrolledCampuses(db, player.id));
      const origin = originOf(request);
      return ok(CAMPUSES.filter((c) => mine.has(c.id)).map((c) => campusJson(c, origin)));
    });

    api.post(CoursePath.recordList, (request) => {
      const player = selectedPlayer(db, requireAccount(request).accountId);
      const query = readBody(request, (b) => ({
        campusId: b.require('campusId', intIn(1, Number.MAX_SAFE_INTEGER)),
        beginDate: storedForm(b.require('beginDate', jsonText)),
        endDate: storedForm(b.require('endDate', jsonText)),
        searchCount: b.require('searchCount', jsonBool),
      }));
      // A campus the player is not enrolled at gives an empty list, not an error. The body is read
      // first, so a malformed date is refused even then.
      if (!enrolledCampuses(db, player.id).includes(query.campusId)) return ok([]);
      // Each date is bound twice: once to test for empty text, which switches its limit off, and
      // once to compare. Text order equals time order because the stored form has a fixed width
      // from year to second. The begin is inclusive and the end exclusive, so a lesson at midnight
      // on 1 January counts for January only.
      const rows = db
        .prepare(
          `SELECT * FROM course_lesson WHERE campus_id = ?
             AND (? = '' OR begin_time >= ?) AND (? = '' OR begin_time < ?)
           ORDER BY begin_time DESC`,
        )
        .all(query.campusId, query.beginDate, query.beginDate, query.endDate, query.endDate) as LessonRow[];
      const origin = originOf(request);
      return ok(
        rows.map((row) => ({
          actualBeginTime: row.begin_time.replace(' ', 'T'),
          actualEndTime: plusMinutes(row.begin_time, 90).replace(' ', 'T'),
          avgEvaluateStudentGrade: 4,
          beginTime: row.begin_time.replace(' ', 'T'),
          campusId: row.campus_id,
          courseCover: `${origin}/sport-qv/image/examine_action_cover_Y0001.png`,
          courseTitle: row.course_title,
          endTime: plusMinutes(row.begin_time, 90).replace(' ', 'T'),
          lessonId: row.id,
          lessonTopic: null,
          parentReportUrl: `${origin}/sport-qv/h5/lesson_report.html`,
          scoreValue: 90,
          studentCheck: 1,
          studentId: player.id,
        })),
      );
    });
  },
};

/** Dev helper: enrols the account's selected player at the campuses. */
export const courseDevArea: Area = {
  register(app, { db }) {
    app.post('/__dev/course/enroll', (request) => {
      const accountId = readBody(request, (b) => b.require('accountId', intIn(1, Number.MAX_SAFE_INTEGER)));
      const player = selectedPlayer(db, accountId);
      // Only the player selected at this moment is enrolled; other players of the account stay
      // without a campus. Calling it again changes nothing.
      enrol(db, player.id);
      return ok({ playerId: player.id });
    });
  },
};

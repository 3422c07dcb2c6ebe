/*
 * Checks the requests of the health lists, whose members follow one naming scheme: a prefix plus
 * Class, Search or Show. One table drives all of the regular ones, while the misunderstandings and
 * the case base have tests of their own because their arguments and queries differ.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { queryString } from '@kit/request'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedRequest } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
beforeEach(() => {
  freshStorage()
  recordPrompts()
  sent = recordRequests(() => ok(null))
})
/**
 * The query is built with the kit's own queryString, which omits undefined values, so an unset
 * filter is simply absent from the expected text.
 */
const wire = (r: RecordedRequest): string => `${r.method} ${r.path}?${queryString(r.data)}`
/**
 * Looks a member up by a name built at run time, hence the cast; a name that does not exist gives
 * undefined, which the tests use to prove absence.
 */
const member = (name: string): ((...args: unknown[]) => Promise<unknown>) => (api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]

describe('health family', () => {
  // prefix, relation type (null: no class function), server entity
  it.each<[string, string | null, string]>([
    ['patentmedicine', 'PatentMedicineRelation', 'PatentMedicine'],
    ['chinesemedicineknowledge', 'ChineseMedicineKnowledgeClassRelation', 'ChineseMedicineKnowledge'],
    ['diseaseconditioning', 'DiseaseConditioningRelation', 'DiseaseConditioning'],
    ['famoushospital', 'FamousHospitalRelation', 'FamousHospital'],
    ['FirstAidKnowledge', 'FirstAidKnowledgeRelation', 'FirstAidKnowledge'],
    ['healthdrug', null, 'HealthDrug'],
    ['healthtea', 'HealthTeaClassRelation', 'HealthTea'],
    ['medicalExamination', 'MedicalExaminationRelation', 'MedicalExamination'],
    ['nutrient', 'NutrientClassRelation', 'Nutrient'],
    ['symptomconditioning', 'SymptomConditioningRelation', 'SymptomConditioning'],
  ])('%s: classes of %s, search and show of %s', async (prefix, relation, entity) => {
    // A null relation means the class function must not exist at all.
    if (relation) await member(prefix + 'Class')()
    else expect(member(prefix + 'Class')).toBeUndefined()
    // The arguments go in as page, class, keyword, but the query comes out as class, keyword,
    // page.
    await member(prefix + 'Search')(2, 7, 'tea')
    await member(prefix + 'Search')()
    await member(prefix + 'Show')(9)
    // Three requests are expected, or four when the prefix has classes.
    expect(sent.map(wire)).toEqual([
      ...(relation ? [`GET api/relation/GetFatherClass?type=${relation}`] : []),
      `GET Api/${entity}/Search?classId=7&keyword=tea&pageIndex=2`,
      `GET Api/${entity}/Search?pageIndex=1`,
      `GET Api/${entity}/Show?id=9`,
    ])
  })

  // Search takes the keyword as its second argument here, where the other lists take the class.
  it("the misunderstandings have no classes, never send classId, and keep the server's spelling", async () => {
    expect(member('healthMisunderstandingClass')).toBeUndefined()
    await api.healthMisunderstandingSearch(3, 'salt')
    await api.healthMisunderstandingSearch()
    await api.healthMisunderstandingShow(4)
    expect(sent.map(wire)).toEqual([
      'GET Api/HelthMisunderstanding/Search?keyword=salt&pageIndex=3',
      'GET Api/HelthMisunderstanding/Search?pageIndex=1',
      'GET Api/HelthMisunderstanding/Show?id=4',
    ])
  })

  // The empty name and class 0 count as unset, so only the paging is sent. When set, both filters
  // follow the paging values.
  it.each<[string, Parameters<typeof api.caseBasePage>, string]>([
    ['no arguments', [], 'pageSize=6&pageIndex=1'],
    ['an empty name and class 0', ['', 0, 2], 'pageSize=6&pageIndex=2'],
    ['a name and a class, in that order', ['cold', 3, 2], 'pageSize=6&pageIndex=2&name=cold&classId=3'],
  ])('caseBasePage with %s', async (_n, args, query) => {
    await api.caseBaseClass()
    await api.caseBasePage(...args)
    expect(sent.map(wire)).toEqual(['GET api/relation/GetFatherClass?type=CaseBaseRelation', `GET api/CaseBase/page?${query}`])
  })
})

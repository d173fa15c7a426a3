/** `reportType` of a test report, 0 to 3, and its labels in the test-report form's drop-down. */
export const REPORT_TYPE_LABELS = ['质检报告', 'X-ray测试报告', '开盖测试报告', '电性能测试报告']

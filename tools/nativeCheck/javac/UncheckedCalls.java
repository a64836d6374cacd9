import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import javax.lang.model.element.Element;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.tools.Diagnostic;

/**
 * javac accepts any argument for a parameter whose type it could not resolve, and any use of a
 * result of such a type: a call into a React Native signature that names a framework class no
 * stub declares goes unchecked. This plugin names each such call in the compiled files, as a
 * warning at the call, so that the check can hold the project's own lines to it.
 */
public class UncheckedCalls implements Plugin {
  @Override
  public String getName() {
    return "UncheckedCalls";
  }

  @Override
  public void init(JavacTask task, String... args) {
    Trees trees = Trees.instance(task);
    task.addTaskListener(new TaskListener() {
      @Override
      public void finished(TaskEvent event) {
        if (event.getKind() == TaskEvent.Kind.ANALYZE) {
          scan(trees, event.getCompilationUnit());
        }
      }
    });
  }

  private static void scan(Trees trees, CompilationUnitTree unit) {
    new TreePathScanner<Void, Void>() {
      @Override
      public Void visitMethodInvocation(MethodInvocationTree call, Void unused) {
        check(trees.getElement(getCurrentPath()));
        return super.visitMethodInvocation(call, unused);
      }

      @Override
      public Void visitNewClass(NewClassTree call, Void unused) {
        check(trees.getElement(getCurrentPath()));
        return super.visitNewClass(call, unused);
      }

      @Override
      public Void visitMemberSelect(MemberSelectTree select, Void unused) {
        Element element = trees.getElement(getCurrentPath());
        if (element instanceof VariableElement && unresolved(element.asType())) {
          report(element, element.asType());
        }
        return super.visitMemberSelect(select, unused);
      }

      private void check(Element element) {
        if (!(element instanceof ExecutableElement)) {
          return;
        }
        ExecutableElement method = (ExecutableElement) element;
        if (unresolved(method.getReturnType())) {
          report(method, method.getReturnType());
          return;
        }
        for (VariableElement parameter : method.getParameters()) {
          if (unresolved(parameter.asType())) {
            report(method, parameter.asType());
            return;
          }
        }
      }

      private void report(Element element, TypeMirror type) {
        trees.printMessage(Diagnostic.Kind.WARNING,
            "[unchecked-call] " + element.getEnclosingElement() + "." + element
                + " names " + type + ", which no stub declares: javac cannot check this use",
            getCurrentPath().getLeaf(), unit);
      }
    }.scan(unit, null);
  }

  private static boolean unresolved(TypeMirror type) {
    return type.getKind() == TypeKind.ERROR;
  }
}

import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import javax.annotation.processing.AbstractProcessor;
import javax.annotation.processing.RoundEnvironment;
import javax.annotation.processing.SupportedAnnotationTypes;
import javax.annotation.processing.SupportedOptions;
import javax.lang.model.SourceVersion;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.TypeElement;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.ExecutableType;
import javax.lang.model.util.ElementFilter;
import javax.lang.model.util.Elements;
import javax.lang.model.util.Types;
import javax.tools.Diagnostic;

/**
 * Checks, inside the compiler, that every class of the compiled sources that implements one of
 * the interfaces codegen generated from the component specs (option generatedInterfaces, comma
 * separated) implements each of its methods with the generated signature: a method that does not
 * override the generated one is an error at the generated method (at the class, javac would drop
 * its own message about the same class as a repeat). Each implementing class is named in a note
 * so that a spec no class implements can be told.
 */
@SupportedAnnotationTypes("*")
@SupportedOptions("generatedInterfaces")
public class GeneratedInterfaceCheck extends AbstractProcessor {
  private boolean done = false;

  @Override
  public SourceVersion getSupportedSourceVersion() {
    return SourceVersion.latestSupported();
  }

  @Override
  public boolean process(Set<? extends TypeElement> annotations, RoundEnvironment round) {
    if (done) {
      return true;
    }
    done = true;
    String names = processingEnv.getOptions().getOrDefault("generatedInterfaces", "");
    Elements elements = processingEnv.getElementUtils();
    for (String name : names.split(",")) {
      if (name.isEmpty()) {
        continue;
      }
      TypeElement generated = elements.getTypeElement(name);
      if (generated == null) {
        processingEnv.getMessager().printMessage(Diagnostic.Kind.ERROR,
            "generated interface " + name + " not found");
        continue;
      }
      for (TypeElement type : classesIn(round.getRootElements())) {
        check(type, generated);
      }
    }
    return true;
  }

  private static List<TypeElement> classesIn(Set<? extends Element> roots) {
    List<TypeElement> found = new ArrayList<>();
    List<Element> waiting = new ArrayList<>(roots);
    while (!waiting.isEmpty()) {
      Element element = waiting.remove(waiting.size() - 1);
      if (element.getKind() == ElementKind.CLASS) {
        found.add((TypeElement) element);
      }
      waiting.addAll(ElementFilter.typesIn(element.getEnclosedElements()));
    }
    return found;
  }

  private void check(TypeElement type, TypeElement generated) {
    Types types = processingEnv.getTypeUtils();
    Elements elements = processingEnv.getElementUtils();
    if (!types.isSubtype(types.erasure(type.asType()), types.erasure(generated.asType()))
        || type.getModifiers().contains(Modifier.ABSTRACT)) {
      return;
    }
    processingEnv.getMessager().printMessage(Diagnostic.Kind.NOTE,
        "native-check: " + type.getQualifiedName() + " implements " + generated.getQualifiedName());
    List<ExecutableElement> members = ElementFilter.methodsIn(elements.getAllMembers(type));
    for (ExecutableElement wanted : ElementFilter.methodsIn(generated.getEnclosedElements())) {
      if (!wanted.getModifiers().contains(Modifier.ABSTRACT)) {
        continue;
      }
      boolean implemented = false;
      for (ExecutableElement member : members) {
        if (member != wanted
            && member.getSimpleName().equals(wanted.getSimpleName())
            && !member.getModifiers().contains(Modifier.ABSTRACT)
            && elements.overrides(member, wanted, type)) {
          implemented = true;
          break;
        }
      }
      if (!implemented) {
        ExecutableType expected =
            (ExecutableType) types.asMemberOf((DeclaredType) type.asType(), wanted);
        processingEnv.getMessager().printMessage(Diagnostic.Kind.ERROR,
            type.getSimpleName() + " does not implement " + generated.getSimpleName() + "."
                + wanted.getSimpleName() + " with the generated signature "
                + expected.getReturnType() + " " + wanted.getSimpleName()
                + "(" + String.join(", ", parameterTypes(expected)) + ")",
            wanted);
      }
    }
  }

  private static List<String> parameterTypes(ExecutableType method) {
    List<String> names = new ArrayList<>();
    method.getParameterTypes().forEach(parameter -> names.add(parameter.toString()));
    return names;
  }
}
